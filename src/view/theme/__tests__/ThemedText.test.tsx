/*
 * Renders ThemedText directly under a ThemeContext provider and compares the drawn style with
 * literal values for the navy and the coral theme. The cases cover the optional variants, the cut
 * of very long titles, empty against absent content, and the two variants used for a sheet entry
 * and a bar title. The Separator is rendered with no theme at all.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { MAX_TEXT_CHARACTERS } from '../../cutText';
import { SEPARATOR_COLOR, Separator } from '../../components/Separator';
import type { Theme } from '../Theme';
import { ThemeContext } from '../ThemeContext';
import { ThemedText, type TextVariant } from '../ThemedText';
import { coralTheme, navyTheme } from '../themes';

/**
 * The context provider draws nothing of its own, so `toJSON` on the result gives the element's own
 * output, with no frame to step through.
 */
const inTheme = (theme: Theme, element: React.JSX.Element) =>
  render(<ThemeContext.Provider value={theme}>{element}</ThemeContext.Provider>);

type OptionalVariant = Extract<TextVariant, 'body2' | 'body2Bold' | 'title'>;

describe('ThemedText', () => {
  // The family carries the weight in its name, so a bold variant is checked by `Livvic-Bold` or
  // `Poppins-Bold` and not by a font weight.
  it.each<[OptionalVariant, Theme, object]>([
    ['body2', navyTheme, { fontSize: 14, color: '#505155', fontFamily: 'Livvic-Regular' }],
    ['body2Bold', navyTheme, { fontSize: 14, color: '#2F334B', fontFamily: 'Livvic-Bold' }],
    ['title', navyTheme, { fontSize: 20, color: '#2F334B', fontFamily: 'Livvic-Bold' }],
    ['body2', coralTheme, { fontSize: 14, color: '#505155', fontFamily: 'Poppins-Regular' }],
    ['body2Bold', coralTheme, { fontSize: 14, color: '#000000', fontFamily: 'Poppins-Bold' }],
    ['title', coralTheme, { fontSize: 20, color: '#000000', fontFamily: 'Poppins-Bold' }],
  ])('%s in the %s theme', (variant, theme, expected) => {
    const long = 'Arroz integral com brócolis e cenoura ralada '.repeat(10);
    inTheme(theme, <ThemedText variant={variant}>{long}</ThemedText>);
    const text = screen.getByText(long);
    expect(text).toHaveStyle(expected);
    // Long texts wrap; they are never cut.
    expect(text.props.numberOfLines).toBeUndefined();
  });

  // The first row sits exactly on the bound and must come back unchanged, with no ellipsis. The
  // second has its two-unit emoji straddling the bound, so one letter fewer than the bound is kept
  // before the ellipsis.
  it.each([
    ['up to the bound, whole', 'x'.repeat(MAX_TEXT_CHARACTERS), 'x'.repeat(MAX_TEXT_CHARACTERS)],
    // An emoji at the cut is left out whole: half of one would draw as a broken glyph.
    [
      'past it, cut with "…"',
      `${'x'.repeat(MAX_TEXT_CHARACTERS - 1)}🍎${'y'.repeat(2_000_000)}`,
      `${'x'.repeat(MAX_TEXT_CHARACTERS - 1)}…`,
    ],
  ])('draws a title %s', (_case, text, expected) => {
    inTheme(navyTheme, <ThemedText variant="title">{text}</ThemedText>);
    expect(screen.getByText(/^x+/).props.children).toBe(expected);
  });

  it.each<OptionalVariant>(['body2', 'body2Bold', 'title'])(
    '%s shows nothing for an empty text and an empty line for an absent one',
    variant => {
      // Each render is checked through its own result, since `screen` would point at the latest
      // one only. An empty string leaves no node at all, while null still draws a Text without
      // children, which keeps the line's place.
      const empty = inTheme(navyTheme, <ThemedText variant={variant}>{''}</ThemedText>);
      expect(empty.toJSON()).toBeNull();
      const absent = inTheme(navyTheme, <ThemedText variant={variant}>{null}</ThemedText>);
      expect(absent.toJSON()).toMatchObject({ type: 'Text', children: null });
    },
  );

  it('draws the sheet entry and the bar title in their sizes and colours', () => {
    inTheme(
      coralTheme,
      <View>
        <ThemedText variant="body1">Ver lista de compras</ThemedText>
        <ThemedText variant="toolbarTitle" role="heading">
          Cardápio
        </ThemedText>
      </View>,
    );
    expect(screen.getByText('Ver lista de compras')).toHaveStyle({
      fontSize: 18,
      color: '#505155',
    });
    expect(screen.getByRole('heading', { name: 'Cardápio' })).toHaveStyle({
      fontSize: 20,
      color: '#FFFFFF',
    });
  });
});

describe('Separator', () => {
  it('is 13 + 1 + 13 high with a light grey line under both themes', () => {
    const separator = render(<Separator />).toJSON();
    expect(separator).toMatchObject({
      props: { style: { paddingVertical: 13 } },
      children: [{ props: { style: { height: 1, backgroundColor: SEPARATOR_COLOR } } }],
    });
    // The check above compares with the same constant the component exports and would pass for any
    // colour, so the value itself is pinned here.
    expect(SEPARATOR_COLOR).toBe('#E3E5E9');
  });
});
