import type { TextStyle } from 'react-native';
import { fontStyleOf } from './fonts';
import type { TextTheme, Theme } from './Theme';

/** The looks of the texts of the page, its options sheet, its dialogs and its descriptions. */
export type TextPreset =
  | 'body2'
  | 'body2Bold'
  | 'title'
  | 'body1'
  | 'toolbarTitle'
  | 'dialogTitle'
  /** What a dialog or notice says happened. */
  | 'message'
  /** A macro nutrient's name and amount. */
  | 'caption'
  | 'action'
  | 'dialogAction'
  | 'raisedButton'
  /** A meal's description, before its markup changes anything. */
  | 'description';

export type TextWeight = 'regular' | 'bold';

/**
 * A role of the text theme (`bodyText2` when none is said) with what a preset replaces in it;
 * its colour is the name of one of the theme's colours.
 */
interface Look {
  readonly role?: keyof Pick<TextTheme, 'caption' | 'headline2'>;
  readonly size?: number;
  readonly weight?: TextWeight;
  readonly color?: keyof Theme['colors'];
}

const PRESETS: Record<TextPreset, Look> = {
  body2: { size: 14, weight: 'regular' },
  body2Bold: { size: 14, weight: 'bold', color: 'text' },
  title: { size: 20, weight: 'bold', color: 'text' },
  body1: { size: 18, weight: 'regular' },
  toolbarTitle: { size: 20, weight: 'bold', color: 'toolbarForeground' },
  dialogTitle: { size: 24, weight: 'bold', color: 'text' },
  message: { size: 16, weight: 'regular', color: 'quietText' },
  caption: { role: 'caption' },
  action: { role: 'headline2', color: 'actionText' },
  dialogAction: { size: 14, weight: 'bold', color: 'dialogAction' },
  raisedButton: { size: 14, weight: 'bold', color: 'raisedButtonLabel' },
  description: { weight: 'regular', color: 'text' },
};

const WEIGHTS: Record<TextWeight, NonNullable<TextStyle['fontWeight']>> = {
  regular: '400',
  bold: '700',
};

/** What a text may change of its preset. */
export interface TextOverrides {
  readonly weight?: TextWeight;
  readonly size?: number;
}

/** A preset's style in a theme; its colour is also what a button's press feedback tints. */
export interface PresetStyle extends Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  color: string;
  fontSize: number;
}

/** The style of a preset in `theme`: its colour, size and the face of its weight. */
export function textStyleOf(
  theme: Theme,
  preset: TextPreset,
  { weight, size }: TextOverrides = {},
): Readonly<PresetStyle> {
  // Every text of the page asks for its style on every render: the same few styles, kept per
  // theme, spare the objects and hand the renderer the same style each time.
  let styles = STYLES_BY_THEME.get(theme);
  if (styles === undefined) {
    styles = new Map();
    STYLES_BY_THEME.set(theme, styles);
  }
  const key = `${preset} ${weight ?? ''} ${size ?? ''}`;
  let style = styles.get(key);
  if (style === undefined) {
    style = presetStyle(theme, preset, weight, size);
    styles.set(key, style);
  }
  return style;
}

const STYLES_BY_THEME = new WeakMap<Theme, Map<string, Readonly<PresetStyle>>>();

function presetStyle(
  theme: Theme,
  preset: TextPreset,
  weight: TextWeight | undefined,
  size: number | undefined,
): Readonly<PresetStyle> {
  const look = PRESETS[preset];
  const role = theme.textTheme[look.role ?? 'bodyText2'];
  return Object.freeze({
    color: look.color === undefined ? role.color : theme.colors[look.color],
    fontSize: size ?? look.size ?? role.fontSize,
    ...faceOf(theme, preset, weight),
  });
}

/**
 * The face a preset is drawn in at `weight` (its own without one), for text that picks its
 * weight as it goes, as a description's markup does.
 */
export function faceOf(
  theme: Theme,
  preset: TextPreset,
  weight?: TextWeight,
): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  const look = PRESETS[preset];
  const role = theme.textTheme[look.role ?? 'bodyText2'];
  const chosen = weight ?? look.weight;
  return fontStyleOf(role.fontFamily, chosen === undefined ? role.fontWeight : WEIGHTS[chosen]);
}
