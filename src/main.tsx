import React, {
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { AppRegistry, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaInsetsContext,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';
import { hostApplication } from './hostApplication';
import { applyInitialProperties, type MorvelanInitialProperties } from './initialProperties';
import { beginOpening } from './opening';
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
 * its notifications. `appName` and the request context are kept for one opening of the screen,
 * that is, for the life of one root. The page stays at the same place with the same type, so its state (the
 * menu, the overlay, an open dialog) survives a change of theme.
 */
function FoodSubstitutionAppRoot(initialProperties: MorvelanInitialProperties): React.JSX.Element {
  // Each root is one opening of the screen: it starts from nothing the host said before, and
  // reads the host's settings once, before the page asks for its first menu.
  useState(() => {
    beginOpening();
    applyInitialProperties(initialProperties as Readonly<Record<string, unknown>>);
  });
  return (
    <SafeArea>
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
    </SafeArea>
  );
}

/**
 * The root view, with `appName`: the host application's name from the "App" header, for the
 * current opening of the screen.
 */
export const FoodSubstitutionApp = Object.defineProperty(FoodSubstitutionAppRoot, 'appName', {
  get: () => hostApplication.appName,
  set: (name: string | null) => {
    hostApplication.appName = name;
  },
  enumerable: true,
}) as typeof FoodSubstitutionAppRoot & { appName: string | null };

/**
 * Registers the root with React Native. A web page also passes the element to mount it in, and
 * the initial properties a native host would pass to the root view.
 */
export function main({
  rootTag,
  initialProps = {},
}: { rootTag?: unknown; initialProps?: MorvelanInitialProperties } = {}): void {
  AppRegistry.registerComponent(APP_KEY, () => FoodSubstitutionApp);
  if (rootTag !== undefined) {
    AppRegistry.runApplication(APP_KEY, { rootTag, initialProps });
  }
}

/** Before the first measure (and in tests, where nothing measures): no insets at all. */
const UNMEASURED: Metrics = {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width: 0, height: 0 },
};

/**
 * Measures the system's bars, notch and home indicator for the screen's parts, unless an app
 * around the module (or the preview) already provides them. The first frame uses the window's
 * metrics as the system reported them at start, so nothing waits for a measure.
 */
function SafeArea({ children }: { children: ReactNode }): React.JSX.Element {
  const provided = useContext(SafeAreaInsetsContext);
  if (provided !== null) {
    return <>{children}</>;
  }
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? UNMEASURED}>
      {children}
    </SafeAreaProvider>
  );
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
