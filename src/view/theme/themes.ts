/*
 * Builds the two themes, coral and navy. Each goes through themeOf, which derives the screen
 * colours from the raw scheme with colorsOf, applies any exceptions and adds the fonts, text
 * styles and remaining values. Both results are constants made once when the module loads, so a
 * theme can be told from the other by identity.
 */
import type { ColorScheme, TextTheme, Theme, ThemeColors, ThemeTextStyle } from './Theme';

/** What each role of a scheme colours on screen. */
function colorsOf(scheme: ColorScheme, text: string, quietText: string): ThemeColors {
  // Check both schemes before changing a role here. A raised button is filled with onPrimary and
  // its label takes surface, which gives navy a #2F334B label on #BFE338 and coral a white one on
  // #FF7769.
  return {
    page: scheme.background,
    toolbar: scheme.primaryVariant,
    toolbarForeground: scheme.surface,
    actionText: scheme.error,
    dialogAction: scheme.primary,
    loadingTint: scheme.primary,
    raisedButton: scheme.onPrimary,
    raisedButtonLabel: scheme.surface,
    dayArrow: scheme.secondary,
    dayArrowDisabled: scheme.secondaryVariant,
    text,
    quietText,
  };
}

const DEFAULT_DISABLED_COLOR = 'rgba(0, 0, 0, 0.38)';
const DEFAULT_HEADLINE1 = { fontSize: 96, fontWeight: '300' } as const;

function textTheme(
  fontFamily: string,
  colors: { headline1: string; headline2: string },
): TextTheme {
  const style = (color: string, fontSize: number, fontWeight: ThemeTextStyle['fontWeight']) => ({
    color,
    fontSize,
    fontWeight,
    fontFamily,
  });
  // Callers choose only the font family and the two headline colours; body and caption text share
  // one grey at size 14 in both themes.
  return {
    headline1: style(colors.headline1, DEFAULT_HEADLINE1.fontSize, DEFAULT_HEADLINE1.fontWeight),
    headline2: style(colors.headline2, 14, '700'),
    bodyText2: style('#505155', 14, '400'),
    caption: style('#505155', 14, '400'),
  };
}

/** A theme from its roles; its `colors` follow from them. */
function themeOf(
  name: Theme['name'],
  colorScheme: ColorScheme,
  rest: Omit<Theme, 'name' | 'colorScheme' | 'colors'>,
  colorsChanged: Partial<ThemeColors> = {},
): Theme {
  // The later spread wins: coral's loadingTint starts as primary, #FF7769, and ends as #EB6D61,
  // while its other colours stay derived. Navy passes no changes and keeps every derived colour.
  const colors = {
    ...colorsOf(colorScheme, rest.primaryColorDark, rest.primaryColorLight),
    ...colorsChanged,
  };
  return { name, colorScheme, colors, ...rest };
}

export const coralTheme: Theme = themeOf(
  'coral',
  {
    primary: '#FF7769',
    onPrimary: '#FF7769',
    primaryVariant: '#FF8956',
    background: '#E5E5E5',
    secondary: '#5C5C5C',
    secondaryVariant: '#C7C7C7',
    surface: '#FFFFFF',
    error: '#FF7769',
  },
  {
    primaryColorDark: '#000000',
    primaryColorLight: '#505155',
    disabledColor: '#C7C7C7',
    fontFamily: 'Poppins',
    textTheme: textTheme('Poppins', { headline1: '#FFFFFF', headline2: '#FF7769' }),
  },
  // The loading dots alone tell that the page is loading: a graphic that shows a state needs
  // 3:1 against the white it stands on, which the brand's coral (2.59:1) misses. They take the
  // same coral 8 % darker (3.05:1).
  { loadingTint: '#EB6D61' },
);

export const navyTheme: Theme = themeOf(
  'navy',
  {
    primary: '#2F334B',
    onPrimary: '#BFE338',
    primaryVariant: '#FFFFFF',
    background: '#E5E5E5',
    secondary: '#5C5C5C',
    secondaryVariant: '#C7C7C7',
    surface: '#2F334B',
    error: '#6C40BF',
  },
  {
    primaryColorDark: '#2F334B',
    primaryColorLight: '#505155',
    disabledColor: DEFAULT_DISABLED_COLOR,
    fontFamily: 'Livvic',
    textTheme: textTheme('Livvic', { headline1: '#2F334B', headline2: '#2F334B' }),
  },
);
