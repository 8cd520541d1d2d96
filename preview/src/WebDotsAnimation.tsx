import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import wasmUrl from '@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm?url';
import React from 'react';
import { View } from 'react-native';
import type { DotsAnimationProps } from '../../src/view/loading/DotsAnimation';

// The player would fetch its WebAssembly from a CDN otherwise; the module serves its own copy.
setWasmUrl(wasmUrl);

const FILL_CANVAS = { width: '100%', height: '100%' };

export function DotsAnimation({
  animation,
  height,
  aspectRatio,
  moving,
}: DotsAnimationProps): React.JSX.Element {
  return (
    <View style={{ height, aspectRatio }}>
      <DotLottieReact data={animation} autoplay={moving} loop={moving} style={FILL_CANVAS} />
    </View>
  );
}
