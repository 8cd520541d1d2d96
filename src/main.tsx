import React, { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppRegistry, StyleSheet, View } from 'react-native';
import { hostApplication } from './hostApplication';
import { RouteNavigator } from './view/navigation/RouteNavigator';
import { RouteStack } from './view/navigation/RouteStack';
import { MenuPage } from './view/pages/MenuPage';
import type { Theme } from './view/utils/Theme';
import { ThemeContext } from './view/utils/ThemeContext';
import { ThemeNotifier } from './view/utils/ThemeNotifier';

/** The name under which the host app mounts the module. */
export const APP_KEY = 'morvelan';

/**
 * The root: it owns the one `ThemeNotifier` and draws the application frame again on each of
 * its notifications. The page stays at the same place with the same type, so its state (the
 * menu, the overlay, an open dialog) survives a change of theme.
 */
function FoodSubstitutionAppRoot(): React.JSX.Element {
  return (
    <ThemeNotifierScope>
      {notifier => (
        <ThemeNotifierConsumer notifier={notifier}>
          {() => (
            <ApplicationFrame theme={notifier.currentTheme ?? notifier.navyTheme}>
              <MenuPage title="Cardápio" />
            </ApplicationFrame>
          )}
        </ThemeNotifierConsumer>
      )}
    </ThemeNotifierScope>
  );
}

/** The root view, with `appName`: the host application's name from the "App" header. */
export const FoodSubstitutionApp = Object.defineProperty(FoodSubstitutionAppRoot, 'appName', {
  get: () => hostApplication.appName,
  set: (name: string | null) => {
    hostApplication.appName = name;
  },
  enumerable: true,
}) as typeof FoodSubstitutionAppRoot & { appName: string | null };

/** Registers the root with React Native; a web page also passes the element to mount it in. */
export function main({ rootTag }: { rootTag?: unknown } = {}): void {
  AppRegistry.registerComponent(APP_KEY, () => FoodSubstitutionApp);
  if (rootTag !== undefined) {
    AppRegistry.runApplication(APP_KEY, { rootTag });
  }
}

/** Creates the notifier on first use and disposes it when the root goes away. */
function ThemeNotifierScope({
  children,
}: {
  children: (notifier: ThemeNotifier) => ReactNode;
}): React.JSX.Element {
  const [notifier] = useState(() => new ThemeNotifier());
  useEffect(() => () => notifier.dispose(), [notifier]);
  return <>{children(notifier)}</>;
}

/** Builds its child again after every notification. */
function ThemeNotifierConsumer({
  notifier,
  children,
}: {
  notifier: ThemeNotifier;
  children: () => ReactNode;
}): React.JSX.Element {
  useSyncExternalStore(
    listener => notifier.addListener(listener),
    () => notifier.version,
  );
  return <>{children()}</>;
}

function ApplicationFrame({
  theme,
  children,
}: {
  theme: Theme;
  children: ReactNode;
}): React.JSX.Element {
  const [stack] = useState(() => new RouteStack());
  return (
    <ThemeContext.Provider value={theme}>
      <View style={styles.frame}>
        <RouteNavigator stack={stack} home={children} />
      </View>
    </ThemeContext.Provider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
