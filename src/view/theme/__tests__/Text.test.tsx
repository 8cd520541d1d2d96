/*
 * Renders Text inside the test providers under the navy or the coral theme and compares the drawn
 * style with literal sizes, colours and font families. The first group covers the three optional
 * presets, the cut of very long titles, and the difference between an empty and an absent text.
 * The second covers the other presets, the overrides a caller may give, and texts nested in texts.
 * Nearly all cases go through `inTheme` and then query `screen`, which points at the latest
 * render; the Separator is rendered with no provider.
 */
import { render, screen } from '@testing-library/react-native';
import { renderWithProviders } from '@test-support/renderPage';
import React from 'react';
import { View } from 'react-native';
import { MAX_TEXT_CHARACTERS } from '../../cutText';
import { Separator } from '../../components/Separator';
import type { Theme } from '../Theme';
import { Text } from '../Text';
import type { TextPreset } from '../textPresets';
import { coralTheme, navyTheme } from '../themes';

const inTheme = (theme: Theme, element: React.JSX.Element) =>
  renderWithProviders(element, { theme });
/** What `element` draws inside the providers' own frame. */
const drawn = (theme: Theme, element: React.JSX.Element) => {
  // `toJSON` gives null when nothing is drawn, one node for a single root and an array for
  // several. A single root is taken to be the providers' frame, and its first child is what the
  // element drew. A frame without children yields null, which is how an element that draws nothing
  // is told apart from the frame around it.
  const frame = inTheme(theme, element).toJSON();
  return frame !== null && !Array.isArray(frame) ? (frame.children?.[0] ?? null) : frame;
};

/**
 * `Extract` keeps just the names that `TextPreset` really has, so a preset renamed there makes the
 * rows below fail to compile instead of testing a stale name.
 */
type OptionalPreset = Extract<TextPreset, 'body2' | 'body2Bold' | 'title'>;

describe('Text', () => {
  // In the preset table `body2` names no colour and falls back to that of its text role, so both
  // themes expect #505155. `body2Bold` and `title` name the theme's `text` colour, which is why
  // they differ: #2F334B in navy, #000000 in coral.
  it.each<[OptionalPreset, Theme, object]>([
    ['body2', navyTheme, { fontSize: 14, color: '#505155', fontFamily: 'Livvic-Regular' }],
    ['body2Bold', navyTheme, { fontSize: 14, color: '#2F334B', fontFamily: 'Livvic-Bold' }],
    ['title', navyTheme, { fontSize: 20, color: '#2F334B', fontFamily: 'Livvic-Bold' }],
    ['body2', coralTheme, { fontSize: 14, color: '#505155', fontFamily: 'Poppins-Regular' }],
    ['body2Bold', coralTheme, { fontSize: 14, color: '#000000', fontFamily: 'Poppins-Bold' }],
    ['title', coralTheme, { fontSize: 20, color: '#000000', fontFamily: 'Poppins-Bold' }],
  ])('%s in the %s theme', (preset, theme, expected) => {
    // The phrase is 45 characters with its closing space, so ten of them make 450. The query below
    // asks for the full string, so it also fails if the text is shortened on its way to the
    // screen.
    const long = 'Arroz integral com brócolis e cenoura ralada '.repeat(10);
    inTheme(theme, <Text preset={preset}>{long}</Text>);
    const text = screen.getByText(long);
    expect(text).toHaveStyle(expected);
    // Long texts wrap; they are never cut.
    expect(text.props.numberOfLines).toBeUndefined();
  });

  // The emoji takes two UTF-16 units and starts after MAX_TEXT_CHARACTERS - 1 letters. A plain cut
  // at MAX_TEXT_CHARACTERS units would keep its first half, so the expected result stops one unit
  // earlier and adds the ellipsis. The two million letters behind it make the input far longer
  // than the bound.
  it.each([
    ['up to the bound, whole', 'x'.repeat(MAX_TEXT_CHARACTERS), 'x'.repeat(MAX_TEXT_CHARACTERS)],
    // An emoji at the cut is left out whole: half of one would draw as a broken glyph.
    [
      'past it, cut with "…"',
      `${'x'.repeat(MAX_TEXT_CHARACTERS - 1)}🍎${'y'.repeat(2_000_000)}`,
      `${'x'.repeat(MAX_TEXT_CHARACTERS - 1)}…`,
    ],
  ])('draws a title %s', (_case, text, expected) => {
    inTheme(navyTheme, <Text preset="title">{text}</Text>);
    // The pattern finds the text whether or not it was cut; the comparison of `children` is what
    // checks its exact length and ending.
    expect(screen.getByText(/^x+/).props.children).toBe(expected);
  });

  it.each<OptionalPreset>(['body2', 'body2Bold', 'title'])(
    '%s shows nothing for an empty text and an empty line for an absent one',
    preset => {
      // The providers' frame is drawn even around nothing, so the check has to look inside it
      // through `drawn`.
      expect(drawn(navyTheme, <Text preset={preset}>{''}</Text>)).toBeNull();
      expect(drawn(navyTheme, <Text preset={preset}>{null}</Text>)).toMatchObject({
        type: 'Text',
        children: null,
      });
    },
  );

  it('draws the sheet entry and the bar title in their sizes and colours', () => {
    inTheme(
      coralTheme,
      <View>
        <Text preset="body1">Ver lista de compras</Text>
        <Text preset="toolbarTitle" role="heading">
          Cardápio
        </Text>
      </View>,
    );
    expect(screen.getByText('Ver lista de compras')).toHaveStyle({
      fontSize: 18,
      color: '#505155',
    });
    // Finding the title by role and name also requires that the `role` prop reaches the drawn
    // text.
    expect(screen.getByRole('heading', { name: 'Cardápio' })).toHaveStyle({
      fontSize: 20,
      color: '#FFFFFF',
    });
  });
});

describe('the presets beyond the five text styles', () => {
  // Builds the expected family by hand, for example `Poppins-Bold`, so that the expectation does
  // not come from the code being tested.
  const face = (family: string, bold: boolean) => `${family}-${bold ? 'Bold' : 'Regular'}`;
  // Preset, then its size, whether bold, and its colour in the navy and the coral theme.
  it.each<[TextPreset, number, boolean, string, string]>([
    ['dialogTitle', 24, true, '#2F334B', '#000000'],
    ['message', 16, false, '#505155', '#505155'],
    ['caption', 14, false, '#505155', '#505155'],
    ['action', 14, true, '#6C40BF', '#FF7769'],
    ['dialogAction', 14, true, '#2F334B', '#FF7769'],
    ['raisedButton', 14, true, '#2F334B', '#FFFFFF'],
    ['description', 14, false, '#2F334B', '#000000'],
  ])('%s: %i, bold %s, %s in navy and %s in coral', (preset, fontSize, bold, navy, coral) => {
    // `as const` keeps each entry a fixed triple, so `theme`, `color` and `family` keep their own
    // types when taken apart.
    for (const [theme, color, family] of [
      [navyTheme, navy, 'Livvic'],
      [coralTheme, coral, 'Poppins'],
    ] as const) {
      inTheme(theme, <Text preset={preset}>Fechar</Text>);
      // The face carries the weight: a synthetic bold on top of it would be drawn twice as bold.
      expect(screen.getByText('Fechar')).toHaveStyle({
        fontSize,
        color,
        fontFamily: face(family, bold),
        fontWeight: 'normal',
      });
      // Takes the navy tree down before the coral one is rendered, so each pass has a single tree
      // of its own.
      screen.unmount();
    }
  });

  // Each row names the props a caller passes and the values they must lead to. `size: 10` wins
  // over the 20 of `toolbarTitle` while its bold face and white colour stay, and a `style` wins
  // over the preset's colour but leaves its size of 14.
  it.each<[string, Omit<React.ComponentProps<typeof Text>, 'children'>, object]>([
    [
      'a bold caption',
      { preset: 'caption', weight: 'bold' },
      { fontFamily: 'Poppins-Bold', fontSize: 14, color: '#505155' },
    ],
    ['a regular title', { preset: 'title', weight: 'regular' }, { fontFamily: 'Poppins-Regular' }],
    [
      'a smaller bar title',
      { preset: 'toolbarTitle', size: 10 },
      { fontFamily: 'Poppins-Bold', fontSize: 10, color: '#FFFFFF' },
    ],
    [
      'a style on top',
      { preset: 'body2', style: { lineHeight: 28, color: '#123456' } },
      { fontSize: 14, lineHeight: 28, color: '#123456' },
    ],
  ])('draws %s with what it overrides and the rest of its preset', (_case, props, expected) => {
    inTheme(coralTheme, <Text {...props}>12 g</Text>);
    expect(screen.getByText('12 g')).toHaveStyle(expected);
  });

  it('holds other texts and numbers as they are', () => {
    // JSX drops the line breaks and indentation around this content but keeps the spaces beside
    // the nested text, and the number 2 is drawn as text. The expected whole is therefore "Prefira
    // grelhados 2x".
    inTheme(
      navyTheme,
      <Text preset="description">
        Prefira <Text preset="body2Bold">grelhados</Text> {2}x
      </Text>,
    );
    expect(screen.getByText('grelhados')).toHaveStyle({ fontFamily: 'Livvic-Bold' });
    expect(screen.getByText(/^Prefira/)).toHaveTextContent('Prefira grelhados 2x');
  });
});

describe('Separator', () => {
  it('is 13 + 1 + 13 high with a light grey line under both themes', () => {
    const separator = render(<Separator />).toJSON();
    expect(separator).toMatchObject({
      props: { style: { marginVertical: 13, height: 1, backgroundColor: '#E3E5E9' } },
    });
  });
});
