import React, { useEffect, useRef, type ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { USE_NATIVE_DRIVER } from './nativeDriver';

interface Props {
  visible: boolean;
  children: ReactNode;
  /** Fade the children in when it is shown; absent means true. */
  animate?: boolean;
}

const FADE_MS = 200;

/**
 * Shows or hides its children. Hidden, they stay mounted (its state and animations live on)
 * but takes no room, is not painted and gets no touches; it comes back with a fade-in and goes
 * away at once.
 */
export function Hideable({ visible, children, animate = true }: Props): React.JSX.Element {
  const opacity = useRef(new Animated.Value(visible ? 1 : 0)).current;

  useEffect(() => {
    Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: animate ? FADE_MS : 0,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [opacity, visible, animate]);

  return (
    <Animated.View style={[styles.fill, { opacity }, !visible && styles.gone]} testID="hideable">
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gone: { display: 'none' },
});
