import React from 'react';
import { StyleSheet, View } from 'react-native';
import { LoadingWidget } from '../loading/LoadingWidget';
import type { LoadingDialogController } from './LoadingDialogController';
import { useRegisteredState } from '../utils/useRegisteredState';
import { LoadingDialogState } from './LoadingDialogState';

export const LOADING_DIALOG_SIZE = 400;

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

  if (state.child !== null) {
    return <>{state.child}</>;
  }
  return (
    <View style={styles.square}>
      <LoadingWidget />
    </View>
  );
}

const styles = StyleSheet.create({
  square: { width: LOADING_DIALOG_SIZE, height: LOADING_DIALOG_SIZE, maxWidth: '100%' },
});
