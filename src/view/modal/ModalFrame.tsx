import { useMemo, useRef, type ReactNode, type JSX } from 'react';
import { Animated, PanResponder, Platform, Pressable, StyleSheet, View } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';
import { useScreenInsets } from '../components/useScreenInsets';
import { FRAME_FOCUS_RING } from './frameFocusRing';
import { useModalFocus } from './useModalFocus';

export interface DialogInset {
  readonly horizontal: number;
  readonly vertical: number;
}

const DEFAULT_DIALOG_INSET: DialogInset = { horizontal: 40, vertical: 24 };

/** A dialog or sheet as its host draws it. */
export interface ModalLayer {
  readonly kind: 'dialog' | 'sheet';
  /** Said by screen readers as it opens. */
  readonly label: string;
  /** Whether a tap outside (and Escape) dismisses it. */
  readonly dismissable: boolean;
  /** A tap outside where `dismissable`, Escape, Android's back, a sheet dragged down. */
  readonly onDismiss: () => void;
  /** How far a dialog stays from the screen's edges. */
  readonly inset?: DialogInset;
  /** A dialog that takes the whole width between its insets instead of its content's. */
  readonly fill?: boolean;
  /** A dialog that tells of a failure: announced as an alert as soon as it opens. */
  readonly alert?: boolean;
  readonly children: ReactNode;
}

const BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';
/** How far a sheet must be dragged down before letting go closes it. */
const SHEET_DISMISS_DISTANCE = 80;

/** A dialog or a sheet over the page and the layers below it, behind a barrier that takes every touch. */
export function ModalFrame({ layer }: { layer: ModalLayer }): JSX.Element {
  const close = layer.onDismiss;
  const insets = useScreenInsets();
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={layer.dismissable ? close : undefined}
        accessible={false}
        tabIndex={-1}
        testID="modal-barrier"
      />
      {layer.kind === 'sheet' ? (
        <BottomSheet layer={layer} />
      ) : (
        <View style={[styles.dialogArea, insetOf(layer, insets)]} pointerEvents="box-none">
          <DialogFrame layer={layer} onEscape={layer.dismissable ? close : null} />
        </View>
      )}
    </View>
  );
}

function DialogFrame({
  layer,
  onEscape,
}: {
  layer: ModalLayer;
  onEscape: (() => void) | null;
}): JSX.Element {
  // An alert says its own message as it opens, and on the phones the reader goes to its title.
  const alert = layer.alert === true;
  const frame = useModalFocus<View>(onEscape, alert ? null : layer.label, !alert);
  return (
    <View
      ref={frame.ref}
      onLayout={frame.onLayout}
      tabIndex={-1}
      {...titledContainer(layer)}
      role={alert ? 'alertdialog' : 'dialog'}
      aria-modal
      accessibilityViewIsModal
      onAccessibilityEscape={onEscape ?? undefined}
      style={[styles.bounded, layer.fill === true && styles.filled, FRAME_FOCUS_RING]}
      testID="dialog-frame"
    >
      {layer.children}
    </View>
  );
}

/**
 * Named but never an accessible element: TalkBack would fold the dialog's texts into it, and
 * VoiceOver would hide its controls. On Android an alert's frame has no name: the alert is
 * announced as it opens, and the name would say it a second time.
 */
function titledContainer(layer: ModalLayer) {
  return {
    'aria-label': layer.alert === true && Platform.OS === 'android' ? undefined : layer.label,
  };
}

/** The dialog's own margin, measured from the edges of the safe area. */
function insetOf(layer: ModalLayer, safeArea: EdgeInsets) {
  const { horizontal, vertical } = layer.inset ?? DEFAULT_DIALOG_INSET;
  return {
    paddingTop: vertical + safeArea.top,
    paddingBottom: vertical + safeArea.bottom,
    paddingLeft: horizontal + safeArea.left,
    paddingRight: horizontal + safeArea.right,
  };
}

function BottomSheet({ layer }: { layer: ModalLayer }): JSX.Element {
  const { onDismiss } = layer;
  const offset = useRef(new Animated.Value(0)).current;
  const frame = useModalFocus<View>(onDismiss, layer.label);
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
        aria-label={Platform.OS === 'android' ? undefined : layer.label}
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
          {...(Platform.OS === 'android' && { 'aria-label': layer.label })}
        >
          {layer.children}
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
