import React, { useMemo, useRef } from 'react';
import { Animated, PanResponder, Platform, Pressable, StyleSheet, View } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';
import { useScreenInsets } from '../components/useScreenInsets';
import { FRAME_FOCUS_RING } from './frameFocusRing';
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
  // An alert says its own message as it opens, and on the phones the reader goes to its title.
  const alert = route.alert === true;
  const frame = useModalFocus<View>(onEscape, alert ? null : route.label, !alert);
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
      style={[styles.bounded, route.fill === true && styles.filled, FRAME_FOCUS_RING]}
      testID="dialog-frame"
    >
      {route.render()}
    </View>
  );
}

/**
 * The frame carries the dialog's name, and is never an accessible element of its own: TalkBack
 * would fold the dialog's plain texts into it (they would never be read one by one), and
 * VoiceOver would hide its controls. On Android a named frame is a stop of its own that says
 * only its name. An alert's frame has no name there: the alert is announced as it opens, and a
 * named frame would say it a second time.
 */
function titledContainer(route: Route) {
  return {
    'aria-label': route.alert === true && Platform.OS === 'android' ? undefined : route.label,
  };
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
        // On Android the name is the inner frame's, which the focus goes to: one stop says it.
        aria-label={Platform.OS === 'android' ? undefined : route.label}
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
          style={FRAME_FOCUS_RING}
          {...(Platform.OS === 'android' && { 'aria-label': route.label })}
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
