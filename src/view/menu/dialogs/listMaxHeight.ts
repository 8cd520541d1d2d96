/** The height of one option row, which the list's height is counted in. */
export const OPTION_ROW_HEIGHT = 60;

/**
 * `rowsHeight`, once measured, where large text draws the rows taller; never more than half the
 * window, so that the dialog's other parts stay in sight.
 */
export function listMaxHeight(options: number, windowHeight: number, rowsHeight = 0): number {
  const wanted = Math.max(options * OPTION_ROW_HEIGHT, options === 0 ? 0 : rowsHeight);
  const half = windowHeight / 2;
  return wanted > half ? half : wanted;
}
