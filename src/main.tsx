import React, { useContext, useState, type ReactNode } from 'react';
import { AppRegistry, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaInsetsContext,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';
import { javaScriptHostApp } from './data/channel/HostChannel';
import {
  applyInitialProperties,
  appAmong,
  type MorvelanInitialProperties,
} from './initialProperties';
import { hostApplication } from './hostApplication';
import { beginOpening } from './opening';
import { AnnouncerProvider } from './view/a11y/Announcer';
import { FocusTargetsContext, useNewFocusTargets } from './view/a11y/FocusTargets';
import { RouteNavigator } from './view/navigation/RouteNavigator';
import { RouteStack } from './view/navigation/RouteStack';
import { MenuPage } from './view/menu/MenuPage';
import { TEXTS } from './view/texts';
import type { Theme } from './view/theme/Theme';
import { ThemeContext } from './view/theme/ThemeContext';
import { useHostTheme } from './view/theme/useHostTheme';

/** The name under which the host app mounts the module. */
export const APP_KEY = 'morvelan';

/**
 * The root: the application frame in the host's theme, with the one page. The page stays at
 * the same place with the same type, so its state (the menu, the overlay, an open dialog)
 * survives a change of theme. Each root is one opening of the screen: it starts from nothing
 * the host said before, and reads the host's settings once, before the page asks for its
 * first menu.
 */
export function FoodSubstitutionApp(
  initialProperties: MorvelanInitialProperties,
): React.JSX.Element {
  useState(() => {
    const properties = initialProperties as Readonly<Record<string, unknown>>;
    beginOpening(appAmong(properties) ?? javaScriptHostApp());
    applyInitialProperties(properties);
  });
  const theme = useHostTheme();
  return (
    <SafeArea>
      <ApplicationFrame theme={theme}>
        <MenuPage title={TEXTS.screenTitle} />
      </ApplicationFrame>
    </SafeArea>
  );
}

/**
 * The host application of the opening on screen: its "App", once it has named itself (or was
 * named at start), else null. Read-only: each opening learns it from its own host.
 */
Object.defineProperty(FoodSubstitutionApp, 'appName', {
  get: (): string | null => hostApplication.appName,
  enumerable: true,
});
export declare namespace FoodSubstitutionApp {
  const appName: string | null;
}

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

function ApplicationFrame({
  theme,
  children,
}: {
  theme: Theme;
  children: ReactNode;
}): React.JSX.Element {
  const [stack] = useState(() => new RouteStack());
  const focusTargets = useNewFocusTargets();
  return (
    <ThemeContext.Provider value={theme}>
      <FocusTargetsContext.Provider value={focusTargets}>
        <AnnouncerProvider>
          <View style={styles.frame}>
            <RouteNavigator stack={stack} home={children} />
          </View>
        </AnnouncerProvider>
      </FocusTargetsContext.Provider>
    </ThemeContext.Provider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
