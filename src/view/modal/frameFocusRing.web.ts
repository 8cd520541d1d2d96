import type { ViewStyle } from 'react-native';

/**
 * A dialog's frame as it takes the focus: no ring. The frame is no control, and it takes the
 * focus by code as it opens, with or without a key pressed, where the browser would draw a
 * square ring around the rounded card; the controls inside keep their rings for the keyboard.
 */
export const FRAME_FOCUS_RING = { outlineStyle: 'none' } as unknown as ViewStyle;
