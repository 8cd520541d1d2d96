import type { JSX } from 'react';
import { Text } from '../theme/Text';

/**
 * The bar's title, never cut: at large text on a narrow screen it is drawn smaller (down to
 * half its size) on one line rather than broken inside a word over a taller bar; a title of
 * several words that still does not fit wraps between its words.
 */
export function BarTitle({
  title,
}: {
  title: string;
  /** iOS's bar centres its title (the bar's own layout does it on the phones). */
  centred: boolean;
}): JSX.Element {
  const words = Math.max(1, title.trim().split(/\s+/).length);
  return (
    <Text preset="toolbarTitle" numberOfLines={words} adjustsFontSizeToFit minimumFontScale={0.5}>
      {title}
    </Text>
  );
}
