/** The height of one option row, which the list's height is counted in. */
export const OPTION_ROW_HEIGHT = 60;

/**
 * 60 for each option, but never more than half the window, so that
 * the dialog's other parts stay in sight; the list scrolls beyond that.
 */
export function listMaxHeight(options: number, windowHeight: number): number {
  const wanted = options * OPTION_ROW_HEIGHT;
  const half = windowHeight / 2;
  return wanted > half ? half : wanted;
}
