import React, { useMemo, useRef } from 'react';
import { Animated, PanResponder, Platform, Pressable, StyleSheet, View } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';
import { useScreenInsets } from '../components/useScreenInsets';
import { useModalFocus } from './useModalFocus';
import { DEFAULT_DIALOG_INSET, type Route, type RouteStack } from './RouteStack';

const BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';
/** How far a sheet must be dragged down before letting go closes it. */
const SHEET_DISMISS_DISTANCE = 80;

/** A dialog or a sheet over the routes below it, behind a barrier that takes every touch. */
export function ModalRoute({
  route,
  stack,
}: {
  route: Route;
  stack: RouteStack;
}): React.JSX.Element {
  const close = () => stack.remove(route);
  const insets = useScreenInsets();
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={route.barrierDismissible ? close : undefined}
        accessible={false}
        tabIndex={-1}
        testID="route-barrier"
      />
      {route.kind === 'sheet' ? (
        <BottomSheet route={route} onDismiss={close} />
      ) : (
        <View style={[styles.dialogArea, insetOf(route, insets)]} pointerEvents="box-none">
          <DialogFrame route={route} onEscape={route.barrierDismissible ? close : null} />
        </View>
      )}
    </View>
  );
}

/** The dialog itself: it takes the focus when it opens, so that it is announced at once. */
function DialogFrame({
  route,
  onEscape,
}: {
  route: Route;
  onEscape: (() => void) | null;
}): React.JSX.Element {
  // An alert says its own message as it opens.
  const frame = useModalFocus<View>(onEscape, route.alert === true ? null : route.label);
  return (
    <View
      ref={frame.ref}
      onLayout={frame.onLayout}
      tabIndex={-1}
      {...titledContainer(route)}
      role={route.alert === true ? 'alertdialog' : 'dialog'}
      aria-modal
      accessibilityViewIsModal
      onAccessibilityEscape={onEscape ?? undefined}
      style={[styles.bounded, route.fill === true && styles.filled]}
      testID="dialog-frame"
    >
      {route.render()}
    </View>
  );
}

/**
 * The frame carries the dialog's name. On Android the frame itself is what TalkBack lands on
 * and reads, its controls still reachable inside it; on iOS an accessible frame would hide its
 * controls from VoiceOver, so there the focus goes to the first of them.
 */
function titledContainer(route: Route) {
  return Platform.OS === 'android'
    ? { accessible: true, 'aria-label': route.label }
    : { 'aria-label': route.label };
}

/** The dialog's own margin, measured from the edges of the safe area. */
function insetOf(route: Route, safeArea: EdgeInsets) {
  const { horizontal, vertical } = route.inset ?? DEFAULT_DIALOG_INSET;
  return {
    paddingTop: vertical + safeArea.top,
    paddingBottom: vertical + safeArea.bottom,
    paddingLeft: horizontal + safeArea.left,
    paddingRight: horizontal + safeArea.right,
  };
}

function BottomSheet({
  route,
  onDismiss,
}: {
  route: Route;
  onDismiss: () => void;
}): React.JSX.Element {
  const offset = useRef(new Animated.Value(0)).current;
  const frame = useModalFocus<View>(onDismiss, route.label);
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 8,
        onPanResponderMove: (_event, gesture) => offset.setValue(Math.max(0, gesture.dy)),
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy > SHEET_DISMISS_DISTANCE || gesture.vy > 1) {
            onDismiss();
          } else {
            Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
          }
        },
      }),
    [offset, onDismiss],
  );
  return (
    <View style={styles.sheetArea} pointerEvents="box-none">
      <Animated.View
        role="dialog"
        aria-modal
        aria-label={route.label}
        accessibilityViewIsModal
        onAccessibilityEscape={onDismiss}
        style={{ transform: [{ translateY: offset }] }}
        testID="sheet-frame"
        {...responder.panHandlers}
      >
        <View
          ref={frame.ref}
          onLayout={frame.onLayout}
          tabIndex={-1}
          {...(Platform.OS === 'android' && { accessible: true, 'aria-label': route.label })}
        >
          {route.render()}
        </View>
      </Animated.View>
    </View>
  );
}

const FILL = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  barrier: { backgroundColor: BARRIER_COLOR },
  dialogArea: {
    ...FILL,
    justifyContent: 'center',
    alignItems: 'center',
  },
  sheetArea: { ...FILL, justifyContent: 'flex-end' },
  // Never taller than the room between the insets; content that can shrink (a scrolling
  // list) shrinks to it.
  bounded: { maxHeight: '100%' },
  filled: { alignSelf: 'stretch', alignItems: 'center' },
});
