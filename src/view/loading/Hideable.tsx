import { useEffect, useRef, type ReactNode, type JSX } from 'react';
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
 * Hidden, the children stay mounted (their state and animations live on) but take no room,
 * paint nothing and get no touches; they fade in and go at once.
 */
export function Hideable({ visible, children, animate = true }: Props): JSX.Element {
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
