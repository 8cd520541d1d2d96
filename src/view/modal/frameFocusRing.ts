import type { ViewStyle } from 'react-native';

/** A dialog's frame as it takes the focus: the phones draw no ring around it. */
export const FRAME_FOCUS_RING: ViewStyle | null = null;
