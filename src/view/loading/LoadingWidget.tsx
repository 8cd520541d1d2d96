/*
 * Fills its area with a white busy indicator in the theme's tint. The bundled animation is
 * recoloured into a copy, which goes to the player together with the motion setting. Until the
 * hook that decides on the player allows it, an empty box of the same size stands in its place.
 */
import { useMemo, type Ref, type JSX } from 'react';
import { StyleSheet, View } from 'react-native';
import dots from '../../assets/anim/dots.json';
import { useReducedMotion } from '../a11y/useReducedMotion';
import { useTheme } from '../theme/ThemeContext';
import { DotsAnimation } from './DotsAnimation';
import { tintAnimation } from './tintAnimation';
import { usePlayerWhenShown } from './usePlayerWhenShown';
import { TEXTS } from '../texts';

const ANIMATION_HEIGHT = 50;
/**
 * Taken from the animation's own canvas, so that the player takes over the placeholder's exact box
 * and nothing shifts.
 */
const ASPECT_RATIO = dots.w / dots.h;

/** With `statusRef` (the page's overlay), the status holds the focus while the page is inert. */
export function LoadingWidget({
  statusRef,
  shown = true,
}: {
  statusRef?: Ref<View>;
  /** Whether the overlay shows it now; the player is made no sooner than it needs to be. */
  shown?: boolean;
} = {}): JSX.Element {
  const { loadingTint } = useTheme().colors;
  // Tinting walks and copies the whole animation tree, so it is redone only when the tint changes,
  // and the player keeps the same source object between renders.
  const animation = useMemo(() => tintAnimation(dots, loadingTint), [loadingTint]);
  const moving = !useReducedMotion();
  const withPlayer = usePlayerWhenShown(shown);
  return (
    <View
      ref={statusRef}
      tabIndex={statusRef === undefined ? undefined : -1}
      style={styles.area}
      onStartShouldSetResponder={() => true}
      accessible
      role="progressbar"
      aria-label={TEXTS.loading}
      aria-busy
    >
      {withPlayer ? (
        <DotsAnimation
          animation={animation}
          height={ANIMATION_HEIGHT}
          aspectRatio={ASPECT_RATIO}
          moving={moving}
        />
      ) : (
        <View style={{ height: ANIMATION_HEIGHT, aspectRatio: ASPECT_RATIO }} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
