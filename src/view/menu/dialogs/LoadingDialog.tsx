import type { ReactNode, JSX } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { LoadingWidget } from '../../loading/LoadingWidget';

export const LOADING_DIALOG_SIZE = 400;
/** The room a dialog leaves at the screen's sides at the least. */
const SIDE_ROOM = 20;

/** Dialog content: the loading square until there is content to show. */
export function LoadingDialog({ children }: { children?: ReactNode }): JSX.Element {
  const window = useWindowDimensions();
  if (children !== undefined && children !== null) {
    return <>{children}</>;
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
