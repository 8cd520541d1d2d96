import React, { useMemo, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import dots from '../../assets/anim/dots.json';
import { useReducedMotion } from '../a11y/useReducedMotion';
import { useTheme } from '../theme/ThemeContext';
import { DotsAnimation } from './DotsAnimation';
import { tintAnimation } from './tintAnimation';
import { TEXTS } from '../texts';

const ANIMATION_HEIGHT = 50;
const ASPECT_RATIO = dots.w / dots.h;

/** With `statusRef` (the page's overlay), the status holds the focus while the page is inert. */
export function LoadingWidget({ statusRef }: { statusRef?: Ref<View> } = {}): React.JSX.Element {
  const { loadingTint } = useTheme().colors;
  const animation = useMemo(() => tintAnimation(dots, loadingTint), [loadingTint]);
  const moving = !useReducedMotion();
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
      <DotsAnimation
        animation={animation}
        height={ANIMATION_HEIGHT}
        aspectRatio={ASPECT_RATIO}
        moving={moving}
      />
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
