import { useLayoutEffect, useRef, useState, type JSX } from 'react';
import { StyleSheet, View, type Text as NativeText, type TextStyle } from 'react-native';
import { Text } from '../theme/Text';

/** The smallest the title is drawn, as on the phones (`minimumFontScale`). */
const MINIMUM_SCALE = 0.5;

/**
 * A browser has no `adjustsFontSizeToFit`, so the title measures itself and shrinks on one line
 * until it fits; past half its size it wraps between words instead.
 */
export function BarTitle({
  title,
  centred,
}: {
  title: string;
  /** iOS's bar centres its title. */
  centred: boolean;
}): JSX.Element {
  const frame = useRef<View | null>(null);
  const text = useRef<NativeText | null>(null);
  const [fit, setFit] = useState({ scale: 1, wraps: false });

  useLayoutEffect(() => {
    const box = frame.current as unknown as ElementLike | null;
    const line = text.current as unknown as ElementLike | null;
    const { ResizeObserver: Observer } = globalThis as { ResizeObserver?: ResizeObserverLike };
    if (box === null || line === null) {
      return undefined;
    }
    const measure = () => {
      const room = box.getBoundingClientRect().width;
      const range = line.ownerDocument.createRange();
      range.selectNodeContents(line);
      setFit(current => {
        // The width the title would take at its own size, on one line.
        const whole = range.getBoundingClientRect().width / current.scale;
        if (whole <= 0 || room <= 0) {
          return current;
        }
        const scale = Math.min(1, room / whole);
        const next =
          scale >= MINIMUM_SCALE ? { scale, wraps: false } : { scale: MINIMUM_SCALE, wraps: true };
        const same = Math.abs(next.scale - current.scale) < 0.005 && next.wraps === current.wraps;
        return same ? current : next;
      });
    };
    measure();
    if (Observer === undefined) {
      return undefined;
    }
    const observer = new Observer(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [title]);

  // The line keeps the height of the title at its own size, so that the bar does not change
  // height as the title shrinks to fit it.
  const size: TextStyle = { fontSize: BASE_SIZE * fit.scale, lineHeight: LINE_HEIGHT };
  return (
    <View ref={frame} style={[styles.frame, centred && styles.centred]}>
      <Text
        ref={text}
        preset="toolbarTitle"
        style={[size, fit.wraps ? styles.wrapping : styles.oneLine]}
      >
        {title}
      </Text>
    </View>
  );
}

/** `toolbarTitle`'s size, and the height of its line at that size. */
const BASE_SIZE = 20;
const LINE_HEIGHT = 28;

interface ElementLike {
  getBoundingClientRect(): { width: number };
  ownerDocument: {
    createRange(): {
      selectNodeContents(node: unknown): void;
      getBoundingClientRect(): { width: number };
    };
  };
}

type ResizeObserverLike = new (callback: () => void) => {
  observe(target: unknown): void;
  disconnect(): void;
};

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', alignItems: 'flex-start' },
  centred: { alignItems: 'center' },
  oneLine: { whiteSpace: 'nowrap' } as TextStyle,
  wrapping: { wordBreak: 'break-word' } as TextStyle,
});
