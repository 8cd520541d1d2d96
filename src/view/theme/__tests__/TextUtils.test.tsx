/*
 * Checks the text helpers and the separator by rendering the elements they return. The helpers
 * take the theme as an argument, so no provider is needed, and each case passes the navy or coral
 * theme directly.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import type { Theme } from '../Theme';
import { coralTheme, navyTheme } from '../themes';
import { TextUtils } from '../TextUtils';
import { SEPARATOR_COLOR, ViewUtils } from '../ViewUtils';

type OptionalStyle = 'textBody2' | 'textBody2Bold' | 'textTitle';

describe('TextUtils', () => {
  // The weight is checked through the font face: 400 gives the Regular family and 700 the Bold
  // one. `textBody2` keeps the body text colour, while the other two take the theme's dark primary
  // colour.
  it.each<[OptionalStyle, Theme, object]>([
    ['textBody2', navyTheme, { fontSize: 14, color: '#505155', fontFamily: 'Livvic-Regular' }],
    ['textBody2Bold', navyTheme, { fontSize: 14, color: '#2F334B', fontFamily: 'Livvic-Bold' }],
    ['textTitle', navyTheme, { fontSize: 20, color: '#2F334B', fontFamily: 'Livvic-Bold' }],
    ['textBody2', coralTheme, { fontSize: 14, color: '#505155', fontFamily: 'Poppins-Regular' }],
    ['textBody2Bold', coralTheme, { fontSize: 14, color: '#000000', fontFamily: 'Poppins-Bold' }],
    ['textTitle', coralTheme, { fontSize: 20, color: '#000000', fontFamily: 'Poppins-Bold' }],
  ])('%s in the %s theme', (style, theme, expected) => {
    const long = 'Arroz integral com brócolis e cenoura ralada '.repeat(10);
    render(TextUtils[style](long, theme));
    // Matching the full string shows that all ten repeats were drawn.
    const text = screen.getByText(long);
    expect(text).toHaveStyle(expected);
    // Long texts wrap; they are never cut.
    expect(text.props.numberOfLines).toBeUndefined();
  });

  it.each<OptionalStyle>(['textBody2', 'textBody2Bold', 'textTitle'])(
    '%s shows nothing for an empty text and an empty line for an absent one',
    style => {
      const empty = render(TextUtils[style]('', navyTheme));
      expect(empty.toJSON()).toMatchObject({
        type: 'View',
        props: { style: { width: 0, height: 0 } },
      });
      // Null still gives a `Text` element, which holds a line's height, where the empty string
      // above gives a view of zero size.
      const absent = render(TextUtils[style](null, navyTheme));
      expect(absent.toJSON()).toMatchObject({ type: 'Text', children: null });
    },
  );

  it('has fixed texts for the sheet entry and the bar title', () => {
    render(
      <View>
        {TextUtils.textBody1(coralTheme)}
        {TextUtils.textToolbarTitle(coralTheme)}
      </View>,
    );
    expect(screen.getByText('Ver lista de compras')).toHaveStyle({
      fontSize: 18,
      color: '#505155',
    });
    // The bar title takes its colour from the scheme's surface, not from the body text.
    expect(screen.getByText('Cardápio')).toHaveStyle({ fontSize: 20, color: '#FFFFFF' });
  });
});

describe('ViewUtils.separator', () => {
  it('is 13 + 1 + 13 high with a light grey line under both themes', () => {
    const separator = render(ViewUtils.separator()).toJSON();
    expect(separator).toMatchObject({
      props: { style: { paddingVertical: 13 } },
      children: [{ props: { style: { height: 1, backgroundColor: SEPARATOR_COLOR } } }],
    });
    // Pinned separately, because the comparison above uses the constant itself and would hold for
    // any colour.
    expect(SEPARATOR_COLOR).toBe('#E3E5E9');
  });
});
