import type { ViewStyle } from 'react-native';

/**
 * The frame is no control: it takes the focus by code as it opens, where a browser would draw a
 * square ring around the rounded card. The controls inside keep their rings.
 */
export const FRAME_FOCUS_RING = { outlineStyle: 'none' } as unknown as ViewStyle;
