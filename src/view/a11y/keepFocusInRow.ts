import type { View } from 'react-native';

/**
 * A row's button leaving the screen while it has the focus (a replacement without substitutes
 * draws the row without it): on the phones the reader's focus is moved by the overlay's going
 * (`returnReaderFocus`), which finds the row itself then; nothing more to do here.
 */
export function keepFocusInRow(_button: View, _row: () => View | undefined): void {}
