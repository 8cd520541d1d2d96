import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { LoadingWidget } from '../loading/LoadingWidget';
import type { LoadingDialogController } from './LoadingDialogController';
import { useRegisteredState } from '../utils/useRegisteredState';
import { LoadingDialogState } from './LoadingDialogState';

export const LOADING_DIALOG_SIZE = 400;
/** The room a dialog leaves at the screen's sides at the least. */
const SIDE_ROOM = 20;

/** Dialog content that shows the loading square until its controller swaps in the real one. */
export function LoadingDialog({
  controller,
}: {
  controller: LoadingDialogController;
}): React.JSX.Element {
  const state = useRegisteredState(
    rebuild => new LoadingDialogState(controller, rebuild),
    created => created.controller.addState(created),
  );

  const window = useWindowDimensions();
  if (state.child !== null) {
    return <>{state.child}</>;
  }
  // 400 square, but never larger than the window on a short landscape screen.
  const size = {
    width: Math.min(LOADING_DIALOG_SIZE, window.width - SIDE_ROOM),
    height: Math.min(LOADING_DIALOG_SIZE, window.height),
  };
  return (
    <View style={[styles.square, size]} testID="loading-dialog">
      <LoadingWidget />
    </View>
  );
}

const styles = StyleSheet.create({
  square: { maxWidth: '100%' },
});
