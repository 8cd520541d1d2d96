import React, { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';
import type { GoneController } from './GoneController';
import { useRegisteredState } from '../utils/useRegisteredState';
import { GoneViewState } from './GoneViewState';

interface Props {
  child: ReactNode;
  controller: GoneController;
  /** Fade the child in when it is shown; absent means true. */
  animate?: boolean;
}

const FADE_MS = 200;

/**
 * Shows or hides its child on command of its controller. A hidden child stays mounted (its
 * state and animations live on) but takes no room, is not painted and gets no touches; it
 * comes back with a fade-in and goes away at once.
 */
export function GoneView({ child, controller, animate }: Props): React.JSX.Element {
  const state = useRegisteredState(
    rebuild => new GoneViewState(controller, child, animate ?? true, rebuild),
    created => created.controller.addState(created),
  );
  const opacity = useRef(new Animated.Value(1)).current;

  useEffect(() => {
    Animated.timing(opacity, {
      toValue: state.visible ? 1 : 0,
      duration: state.animate ? FADE_MS : 0,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [opacity, state, state.visible]);

  return (
    <Animated.View
      style={[styles.fill, { opacity }, !state.visible && styles.gone]}
      testID="gone-view"
    >
      {state.child}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gone: { display: 'none' },
});
