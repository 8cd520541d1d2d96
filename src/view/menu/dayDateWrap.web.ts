import type { TextStyle } from 'react-native';

/**
 * How the day's date may wrap. A date has no space to break at: with 200 % text and a
 * text-spacing style sheet it no longer fits between the day arrows of a narrow phone, so it
 * breaks where it must ("22/12/20" over "26") rather than running under them.
 */
export const DAY_DATE_WRAP = { wordBreak: 'break-word' } as TextStyle;
