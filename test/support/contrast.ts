/*
 * Turns each colour into its luminance and compares the lighter with the darker.
 */
import { rgbOf } from '../../src/view/components/pressFeedback';

/** WCAG's contrast ratio of two opaque colours. */
export function contrast(first: string, second: string): number {
  const luminance = (color: string) => {
    const [r = 0, g = 0, b = 0] = (rgbOf(color) ?? [0, 0, 0]).map(channel => {
      const value = channel / 255;
      return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting makes the order of the arguments irrelevant; black and white give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}
