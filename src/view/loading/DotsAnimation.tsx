import LottieView, { type AnimationObject } from 'lottie-react-native';
import React from 'react';
import type { LottieAnimation } from './tintAnimation';

interface Props {
  animation: LottieAnimation;
  height: number;
  aspectRatio: number;
}

/** Plays the animation in a loop, `height` high, as wide as its own aspect ratio makes it. */
export function DotsAnimation({ animation, height, aspectRatio }: Props): React.JSX.Element {
  // The data is the module's own animation file, recoloured; the player takes it as it is.
  const source = animation as unknown as AnimationObject;
  return <LottieView source={source} autoPlay loop style={{ height, aspectRatio }} />;
}
