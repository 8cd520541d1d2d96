import { useMemo, useRef, useState, type JSX, type ReactNode, type RefObject } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type PanResponderGestureState,
} from 'react-native';
import type { MenuHeader } from '../../data/model/MenuHeader';
import type { MenuParameters } from '../../data/model/MenuParameters';
import { useReducedMotion } from '../a11y/useReducedMotion';
import { USE_NATIVE_DRIVER } from '../loading/nativeDriver';
import { useMenuPage, type MenuPageIntents } from './MenuPageIntents';

/** A swipe starts past this distance, and only when clearly horizontal: a scroll stays one. */
export const SWIPE_START_DP = 12;
/** Touches starting this near either edge are the system's back gesture, not a swipe. */
export const EDGE_DP = 24;
/** A swipe changes the day past this share of the width, or faster than this (dp a ms). */
const COMMIT_SHARE = 0.25;
const COMMIT_SPEED = 0.5;
/** Towards an end with no day beyond, the content follows the finger this little. */
const RESISTANCE = 0.25;

/** Where the swipe area stands on the screen, in the touches' coordinates. */
interface Frame {
  x: number;
  width: number;
}

/** Whether a touch moving so is a swipe between days rather than a scroll or the back gesture. */
export function startsSwipe(
  { moveX, dx, dy }: Pick<PanResponderGestureState, 'moveX' | 'dx' | 'dy'>,
  frame: Frame,
): boolean {
  // Before the grant the gesture has no start of its own: where the finger is, less its way.
  const startX = moveX - dx;
  const fromEdge = Math.min(startX - frame.x, frame.x + frame.width - startX);
  return fromEdge >= EDGE_DP && Math.abs(dx) > SWIPE_START_DP && Math.abs(dx) > 2 * Math.abs(dy);
}

/** A finger moving left shows the next day; one moving right, the previous one. */
function dayTowards(header: MenuHeader, dx: number): MenuParameters | null {
  return dx < 0 ? header.parametersNext : header.parametersPrevious;
}

function commits(gesture: PanResponderGestureState, width: number): boolean {
  return Math.abs(gesture.dx) > width * COMMIT_SHARE || Math.abs(gesture.vx) > COMMIT_SPEED;
}

/**
 * The day's content under a horizontal swipe, which goes to the day an arrow would (through
 * the arrows' own intent, so that it is said and focused the same way); nothing beyond a day
 * without a neighbour, where the content springs back. With reduced motion nothing slides.
 */
export function DaySwipe({
  header,
  children,
}: {
  header: MenuHeader;
  children: ReactNode;
}): JSX.Element {
  const page = useMenuPage();
  const reducedMotion = useReducedMotion();
  const [offset] = useState(() => new Animated.Value(0));
  const area = useRef<View>(null);
  const frame = useRef<Frame>({ x: 0, width: 0 });
  // The responder is made once; it reads what it needs as it is at each move.
  const now = useRef({ header, page, reducedMotion });
  now.current = { header, page, reducedMotion };
  const responder = useMemo(() => swipeResponder(offset, frame, now), [offset]);
  // The layout's place until the measure, which gives it in the touches' coordinates, comes.
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    frame.current = { x: layout.x, width: layout.width };
    area.current?.measure((_x, _y, width, _height, pageX) => {
      frame.current = { x: pageX, width };
    });
  };

  return (
    <Animated.View
      ref={area}
      style={[styles.area, { transform: [{ translateX: offset }] }]}
      onLayout={onLayout}
      testID="day-swipe"
      {...responder.panHandlers}
    >
      {children}
    </Animated.View>
  );
}

interface SwipeInputs {
  header: MenuHeader;
  page: MenuPageIntents;
  reducedMotion: boolean;
}

function swipeResponder(
  offset: Animated.Value,
  frame: RefObject<Frame>,
  now: RefObject<SwipeInputs>,
) {
  const springBack = () =>
    Animated.spring(offset, {
      toValue: 0,
      useNativeDriver: USE_NATIVE_DRIVER,
      bounciness: 0,
      speed: 24,
    }).start();
  return PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_event, gesture) => startsSwipe(gesture, frame.current),
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (_event, { dx }) => {
      const { header, reducedMotion } = now.current;
      if (!reducedMotion) {
        offset.setValue(dayTowards(header, dx) === null ? dx * RESISTANCE : dx);
      }
    },
    onPanResponderRelease: (_event, gesture) => {
      const { header, page } = now.current;
      const day = dayTowards(header, gesture.dx);
      if (day !== null && commits(gesture, frame.current.width)) {
        page.showDay(day);
      }
      springBack();
    },
    onPanResponderTerminate: springBack,
  });
}

const styles = StyleSheet.create({
  area: { flex: 1 },
});
