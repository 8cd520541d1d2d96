/** The height of one option row, which the list's height is counted in. */
export const OPTION_ROW_HEIGHT = 60;

/**
 * 60 for each option, or the height their rows are drawn at (`rowsHeight`, once measured) where
 * that is more, but never more than half the window, so that the dialog's other parts stay in
 * sight; the list scrolls beyond that.
 */
export function listMaxHeight(options: number, windowHeight: number, rowsHeight = 0): number {
  const wanted = Math.max(options * OPTION_ROW_HEIGHT, options === 0 ? 0 : rowsHeight);
  const half = windowHeight / 2;
  return wanted > half ? half : wanted;
}
