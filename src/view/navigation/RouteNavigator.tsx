import React, { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { onHardwareBack } from '../../platform';
import { ModalRoute } from './ModalRoute';
import { NavigatorContext } from './NavigatorContext';
import type { RouteStack } from './RouteStack';

interface Props {
  stack: RouteStack;
  /** The page shown by the bottom route. */
  home: ReactNode;
}

/** Renders the route stack; the Android back button closes the topmost dialog or sheet. */
export function RouteNavigator({ stack, home }: Props): React.JSX.Element {
  const routes = useSyncExternalStore(stack.subscribe, stack.snapshot);

  useEffect(
    () =>
      onHardwareBack(() => {
        const top = stack.snapshot().at(-1);
        if (top === undefined || top.kind === 'page') {
          return false; // the page decides what back means there
        }
        stack.remove(top);
        return true;
      }),
    [stack],
  );

  return (
    <NavigatorContext.Provider value={stack}>
      <View style={styles.fill}>
        {routes.map(route =>
          route.kind === 'page' ? (
            <View key={route.id} style={styles.fill}>
              {home}
            </View>
          ) : (
            <ModalRoute key={route.id} route={route} stack={stack} />
          ),
        )}
      </View>
    </NavigatorContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
