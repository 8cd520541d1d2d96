import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { onHardwareBack } from '../../platform';
import type { RequestContext } from '../../data/repository/RequestContext';
import { useFocusTargets } from '../a11y/FocusTargets';
import { inertWhile } from '../a11y/inertWhile';
import { useOverlayFocus } from '../a11y/useOverlayFocus';
import { ParsedDescriptions, ParsedDescriptionsContext } from '../html/ParsedDescriptions';
import { Hideable } from '../loading/Hideable';
import { LoadingWidget } from '../loading/LoadingWidget';
import { useNavigator } from '../navigation/NavigatorContext';
import { useTheme } from '../theme/ThemeContext';
import { MenuAppBar } from './MenuAppBar';
import { LoadFailedNotice } from './LoadFailedNotice';
import { MenuBody } from './MenuBody';
import { MenuPageContext } from './MenuPageIntents';
import { RenderFailureBoundary } from './RenderFailureBoundary';
import { SavedDayBanner } from './SavedDayBanner';
import { useMenuScreen, type MenuScreenDependencies } from './useMenuScreen';

interface Props {
  /** The top bar's title ("Cardápio"). */
  title: string;
  headersAndParams?: RequestContext | null;
  /** What the screen is built from; the process's own by default. */
  dependencies?: MenuScreenDependencies;
}

/** The module's one screen: the top bar, the day's menu and the loading overlay over it. */
export function MenuPage({ title, headersAndParams, dependencies }: Props): React.JSX.Element {
  const navigator = useNavigator();
  const screen = useMenuScreen(navigator, headersAndParams, dependencies);
  const theme = useTheme();
  const { loadingStatus } = useFocusTargets();
  const { systemBack } = screen;
  useOverlayFocus(screen.overlayVisible, screen.menu?.header?.date ?? null, () =>
    navigator.hasModalOpen(),
  );

  const [parsedDescriptions] = useState(() => new ParsedDescriptions());

  // Back with nothing over the page closes the module's screen.
  useEffect(
    () =>
      onHardwareBack(() => {
        systemBack();
        return true;
      }),
    [systemBack],
  );

  return (
    <MenuPageContext.Provider value={screen.intents}>
      <ParsedDescriptionsContext.Provider value={parsedDescriptions}>
        <View style={[styles.page, { backgroundColor: theme.colors.page }]}>
          <MenuAppBar title={title} hasMenu={screen.menu !== null} />
          <View style={styles.body}>
            {/* Nothing beneath the overlay can be reached while it is up, by touch, key or reader. */}
            <View style={StyleSheet.absoluteFill} {...inertWhile(screen.overlayVisible)}>
              {screen.savedAt !== null && (
                <SavedDayBanner
                  receivedAt={screen.savedAt}
                  retriesFailed={screen.savedDayRetriesFailed}
                  onRetry={screen.retrySavedDay}
                />
              )}
              <RenderFailureBoundary resetKey={screen.menuVersion} onFailure={screen.bodyFailed}>
                {screen.firstLoadFailed ? (
                  <LoadFailedNotice onRetry={screen.retryFirstLoad} />
                ) : (
                  <MenuBody menu={screen.menu} />
                )}
              </RenderFailureBoundary>
            </View>
            {/* Hidden, the overlay's layer covers nothing. */}
            <View style={[StyleSheet.absoluteFill, !screen.overlayVisible && styles.gone]}>
              <Hideable visible={screen.overlayVisible}>
                <LoadingWidget statusRef={loadingStatus} />
              </Hideable>
            </View>
          </View>
        </View>
      </ParsedDescriptionsContext.Provider>
    </MenuPageContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  gone: { display: 'none' },
});
