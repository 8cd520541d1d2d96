import type { TextStyle } from 'react-native';

/**
 * How the day's date may wrap. On the phones it fits between the arrows at every font scale the
 * tests try; only a browser's text-spacing style widens it past them.
 */
export const DAY_DATE_WRAP: TextStyle | null = null;
