import type { TextStyle } from 'react-native';

/** The colour roles of a theme; every colour is opaque unless written with an alpha. */
export interface ColorScheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryVariant: string;
  readonly background: string;
  readonly secondary: string;
  readonly secondaryVariant: string;
  readonly surface: string;
  readonly error: string;
  readonly onSecondary: string;
  readonly onSurface: string;
  readonly onBackground: string;
  readonly onError: string;
  readonly brightness: 'light';
}

export interface ThemeTextStyle {
  readonly color: string;
  readonly fontSize: number;
  readonly fontWeight: NonNullable<TextStyle['fontWeight']>;
  /** The plain family name ("Poppins", "Livvic"); `fontStyleOf` picks the face for the weight. */
  readonly fontFamily: string;
}

export interface TextTheme {
  readonly headline1: ThemeTextStyle;
  readonly headline2: ThemeTextStyle;
  readonly bodyText2: ThemeTextStyle;
  readonly caption: ThemeTextStyle;
}

export interface Theme {
  readonly name: 'coral' | 'navy';
  readonly colorScheme: ColorScheme;
  readonly primaryColorDark: string;
  readonly primaryColorLight: string;
  readonly disabledColor: string;
  readonly fontFamily: string;
  readonly textTheme: TextTheme;
}
