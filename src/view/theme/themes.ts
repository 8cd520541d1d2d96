import type { ColorScheme, TextTheme, Theme, ThemeTextStyle } from './Theme';

/** The default light scheme (Material's baseline colours), which both themes start from. */
const DEFAULT_LIGHT_SCHEME: ColorScheme = {
  primary: '#6200EE',
  onPrimary: '#FFFFFF',
  primaryVariant: '#3700B3',
  background: '#FFFFFF',
  secondary: '#03DAC6',
  secondaryVariant: '#018786',
  surface: '#FFFFFF',
  error: '#B00020',
  onSecondary: '#000000',
  onSurface: '#000000',
  onBackground: '#000000',
  onError: '#FFFFFF',
  brightness: 'light',
};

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
  return {
    headline1: style(colors.headline1, DEFAULT_HEADLINE1.fontSize, DEFAULT_HEADLINE1.fontWeight),
    headline2: style(colors.headline2, 14, '700'),
    bodyText2: style('#505155', 14, '400'),
    caption: style('#505155', 14, '400'),
  };
}

export const coralTheme: Theme = {
  name: 'coral',
  colorScheme: {
    ...DEFAULT_LIGHT_SCHEME,
    primary: '#FF7769',
    onPrimary: '#FF7769',
    primaryVariant: '#FF8956',
    background: '#E5E5E5',
    secondary: '#5C5C5C',
    secondaryVariant: '#C7C7C7',
    surface: '#FFFFFF',
    error: '#FF7769',
  },
  primaryColorDark: '#000000',
  primaryColorLight: '#505155',
  disabledColor: '#C7C7C7',
  fontFamily: 'Poppins',
  textTheme: textTheme('Poppins', { headline1: '#FFFFFF', headline2: '#FF7769' }),
};

export const navyTheme: Theme = {
  name: 'navy',
  colorScheme: {
    ...DEFAULT_LIGHT_SCHEME,
    primary: '#2F334B',
    onPrimary: '#BFE338',
    primaryVariant: '#FFFFFF',
    background: '#E5E5E5',
    secondary: '#5C5C5C',
    secondaryVariant: '#C7C7C7',
    surface: '#2F334B',
    error: '#6C40BF',
  },
  primaryColorDark: '#2F334B',
  primaryColorLight: '#505155',
  disabledColor: DEFAULT_DISABLED_COLOR,
  fontFamily: 'Livvic',
  textTheme: textTheme('Livvic', { headline1: '#2F334B', headline2: '#2F334B' }),
};
