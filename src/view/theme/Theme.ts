import type { TextStyle } from 'react-native';

/**
 * The colour roles a theme is defined by, as its designers name them; every colour is opaque
 * unless written with an alpha. Views read the colours by what they colour (`colors`).
 */
export interface ColorScheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryVariant: string;
  readonly background: string;
  readonly secondary: string;
  readonly secondaryVariant: string;
  readonly surface: string;
  readonly error: string;
}

/** The colours of a theme by what they colour on screen. */
export interface ThemeColors {
  /** The page behind the cards. */
  readonly page: string;
  /** The top bar's fill. */
  readonly toolbar: string;
  /** The top bar's title and icons. */
  readonly toolbarForeground: string;
  /** Text and icons of the page's and cards' actions ("SUBSTITUIR", "ADICIONAR AO DIÁRIO"). */
  readonly actionText: string;
  /** The error dialog's "Fechar". */
  readonly dialogAction: string;
  /** The loading animation's tint. */
  readonly loadingTint: string;
  /** The fill of a raised button ("Tentar novamente") and its label. */
  readonly raisedButton: string;
  readonly raisedButtonLabel: string;
  /** A day arrow that leads somewhere, and one that does not. */
  readonly dayArrow: string;
  readonly dayArrowDisabled: string;
  /** Titles and body text, and the quieter text of messages. */
  readonly text: string;
  readonly quietText: string;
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
  readonly colors: ThemeColors;
  readonly primaryColorDark: string;
  readonly primaryColorLight: string;
  readonly disabledColor: string;
  readonly fontFamily: string;
  readonly textTheme: TextTheme;
}
