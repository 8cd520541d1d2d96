import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { JSX } from 'react';
import type { LottieAnimation } from './tintAnimation';

/** What the dots' player is given, on a device and in the preview's web player alike. */
export interface DotsAnimationProps {
  animation: LottieAnimation;
  height: number;
  aspectRatio: number;
  /** False shows the first frame, still: for users who asked for less motion. */
  moving: boolean;
}

export function DotsAnimation({
  animation,
  height,
  aspectRatio,
  moving,
}: DotsAnimationProps): JSX.Element {
  // The data is the module's own animation file, recoloured; the player takes it as it is.
  const source = animation as unknown as AnimationObject;
  return (
    <LottieView
      source={source}
      autoPlay={moving}
      loop={moving}
      progress={moving ? undefined : 0}
      style={{ height, aspectRatio }}
    />
  );
}
