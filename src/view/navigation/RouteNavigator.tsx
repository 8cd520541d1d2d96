import React, { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { onHardwareBack } from '../../platform';
import { inertWhile } from '../a11y/inertWhile';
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
        {routes.map((route, index) => {
          // Readers and the keyboard keep to the topmost route: what lies beneath is hidden
          // from readers and, in a browser, inert, so that no focus move can land there.
          const beneath = index < routes.length - 1;
          return route.kind === 'page' ? (
            <View key={route.id} style={styles.fill} {...inertWhile(beneath)}>
              {home}
            </View>
          ) : (
            <View
              key={route.id}
              style={StyleSheet.absoluteFill}
              {...inertWhile(beneath)}
              pointerEvents={beneath ? 'none' : 'box-none'}
            >
              <ModalRoute route={route} stack={stack} />
            </View>
          );
        })}
      </View>
    </NavigatorContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
