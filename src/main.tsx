import { useContext, useEffect, useState, type ReactNode, type JSX } from 'react';
import { AppRegistry, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaInsetsContext,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';
import type { MorvelanInitialProperties } from './initialProperties';
import { AnnouncerProvider } from './view/a11y/Announcer';
import { FocusTargetsContext, useNewFocusTargets } from './view/a11y/FocusTargets';
import { ModalHost } from './view/modal/ModalHost';
import { HostSession, type StandInNetwork } from './session/HostSession';
import { HostSessionContext } from './session/HostSessionContext';
import { MenuPage } from './view/menu/MenuPage';
import { TEXTS } from './view/texts';
import { ThemeContext } from './view/theme/ThemeContext';
import { useHostTheme } from './view/theme/useHostTheme';

/** The name under which the host app mounts the module. */
export const APP_KEY = 'morvelan';

/**
 * The root: the application frame in the host's theme, with the one page. Each root is one
 * opening of the screen (`HostSession`): it starts from nothing the host said before, and
 * takes the host's settings among its initial properties.
 */
export function FoodSubstitutionApp(initialProperties: MorvelanInitialProperties): JSX.Element {
  return <MenuOpening properties={initialProperties} />;
}

/** For `FoodSubstitutionApp.appName`: a static can only read the process, not an opening. */
const openingsOnShow: HostSession[] = [];

/**
 * The host application of the opening on screen (with several roots mounted, the one mounted
 * last that still is): its "App", once it has named itself (or was named at start), else null.
 * Read-only: each opening learns it from its own host.
 */
Object.defineProperty(FoodSubstitutionApp, 'appName', {
  get: (): string | null => openingsOnShow.at(-1)?.appName ?? null,
  enumerable: true,
});
export declare namespace FoodSubstitutionApp {
  const appName: string | null;
}

/**
 * One opening of the screen from the root view's initial properties; tests may stand in for
 * the network under it. The page stays at the same place with the same type, so its state
 * (the menu, the overlay, an open dialog) survives a change of theme.
 */
export function MenuOpening({
  properties,
  network,
}: {
  properties: MorvelanInitialProperties;
  network?: StandInNetwork;
}): JSX.Element {
  const [session] = useState(() =>
    HostSession.fromInitialProperties(properties as Readonly<Record<string, unknown>>, network),
  );
  useEffect(() => {
    session.stayOn();
    openingsOnShow.push(session);
    return () => {
      openingsOnShow.splice(openingsOnShow.lastIndexOf(session), 1);
      session.endUnlessRemounted();
    };
  }, [session]);
  return (
    <HostSessionContext.Provider value={session}>
      <SafeArea>
        <ApplicationFrame>
          <MenuPage title={TEXTS.screenTitle} />
        </ApplicationFrame>
      </SafeArea>
    </HostSessionContext.Provider>
  );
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
function SafeArea({ children }: { children: ReactNode }): JSX.Element {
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

/** The frame in the theme of the opening's host, with the host of the page's dialogs. */
function ApplicationFrame({ children }: { children: ReactNode }): JSX.Element {
  const theme = useHostTheme();
  const focusTargets = useNewFocusTargets();
  return (
    <ThemeContext.Provider value={theme}>
      <FocusTargetsContext.Provider value={focusTargets}>
        <AnnouncerProvider>
          <View style={styles.frame}>
            <ModalHost>{children}</ModalHost>
          </View>
        </AnnouncerProvider>
      </FocusTargetsContext.Provider>
    </ThemeContext.Provider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
