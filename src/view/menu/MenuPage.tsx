/*
 * Lays out the menu screen and ties it to `useMenuScreen`, which returns the state to draw and the
 * intents that change it. State goes down as props to the bar, the banner, the body and the
 * dialogs. Presses come back through the intents, and the page's own set also travels by context,
 * so that cards deep in the list reach it without props.
 */
import { useEffect, useState, type JSX } from 'react';
import { StyleSheet, View } from 'react-native';
import { onHardwareBack } from '../../platform';
import type { RequestContext } from '../../data/repository/RequestContext';
import { useFocusTargets } from '../a11y/FocusTargets';
import { inertWhile } from '../a11y/inertWhile';
import { useOverlayFocus } from '../a11y/useOverlayFocus';
import { ParsedDescriptions, ParsedDescriptionsContext } from '../html/ParsedDescriptions';
import { Hideable } from '../loading/Hideable';
import { LoadingWidget } from '../loading/LoadingWidget';
import { useTheme } from '../theme/ThemeContext';
import { MenuAppBar } from './MenuAppBar';
import { LoadFailedNotice } from './LoadFailedNotice';
import { MenuBody } from './MenuBody';
import { MenuDialogs } from './MenuDialogs';
import { MenuPageContext } from './MenuPageIntents';
import { RenderFailureBoundary } from './RenderFailureBoundary';
import { SavedDayBanner } from './SavedDayBanner';
import { isOverlayVisible } from './menuScreenState';
import { useMenuScreen, type MenuScreenDependencies } from './useMenuScreen';

interface Props {
  /** The top bar's title ("Cardápio"). */
  title: string;
  headersAndParams?: RequestContext | null;
  dependencies?: MenuScreenDependencies;
}

/** The module's one screen: the top bar, the day's menu and the loading overlay over it. */
export function MenuPage({ title, headersAndParams, dependencies }: Props): JSX.Element {
  const [state, intents] = useMenuScreen(headersAndParams, dependencies);
  const theme = useTheme();
  const { loadingStatus } = useFocusTargets();
  const { menu, savedDay } = state;
  const overlayVisible = isOverlayVisible(state);
  // Either the dialog or the sheet counts as lying over the page: both switch off the page's own
  // back handling below.
  const modalOpen = state.dialog !== null || state.optionsSheetOpen;
  useOverlayFocus(overlayVisible, menu?.header?.date ?? null, () => modalOpen);
  // The initialiser runs once, so one instance lasts as long as the page is mounted. Building it
  // in the render itself would change the context's value each time and redraw its consumers.
  const [parsedDescriptions] = useState(() => new ParsedDescriptions());
  useBackClosesScreen(!modalOpen, intents.systemBack);

  // The bar stands outside the inert view, so closing the screen still works while a day loads.
  // The dialogs sit outside the coloured page but inside both providers, so their content can read
  // the same contexts.
  return (
    <MenuPageContext.Provider value={intents.page}>
      <ParsedDescriptionsContext.Provider value={parsedDescriptions}>
        <View style={[styles.page, { backgroundColor: theme.colors.page }]}>
          <MenuAppBar title={title} hasMenu={menu !== null} />
          <View style={styles.body}>
            {/* Nothing beneath the overlay can be reached while it is up, by touch, key or reader. */}
            <View style={StyleSheet.absoluteFill} {...inertWhile(overlayVisible)}>
              {savedDay !== null && (
                <SavedDayBanner
                  receivedAt={savedDay.receivedAt}
                  retriesFailed={savedDay.retriesFailed}
                  onRetry={() => intents.retrySavedDay(savedDay.load)}
                />
              )}
              <RenderFailureBoundary resetKey={state.menuVersion} onFailure={intents.bodyFailed}>
                {state.firstLoadFailed ? (
                  <LoadFailedNotice onRetry={intents.retryFirstLoad} />
                ) : (
                  <MenuBody menu={menu} />
                )}
              </RenderFailureBoundary>
            </View>
            {/* Hidden, the overlay's layer covers nothing. */}
            <View style={[StyleSheet.absoluteFill, !overlayVisible && styles.gone]}>
              <Hideable visible={overlayVisible}>
                <LoadingWidget statusRef={loadingStatus} shown={overlayVisible} />
              </Hideable>
            </View>
          </View>
        </View>
        <MenuDialogs
          dialog={state.dialog}
          optionsSheetOpen={state.optionsSheetOpen}
          menu={menu}
          intents={intents}
        />
      </ParsedDescriptionsContext.Provider>
    </MenuPageContext.Provider>
  );
}

/** Back with nothing over the page closes the module's screen; over a dialog, the host closes that. */
function useBackClosesScreen(active: boolean, systemBack: () => void): void {
  // What `onHardwareBack` returns is handed to React as the effect's cleanup, so the old listener
  // goes before a new one is added. An unstable `systemBack` would subscribe again after every
  // render.
  useEffect(
    () =>
      onHardwareBack(() => {
        // False reports the press as not handled, leaving it to others; true, after `systemBack`,
        // claims it.
        if (!active) {
          return false;
        }
        systemBack();
        return true;
      }),
    [active, systemBack],
  );
}

/**
 * The body takes the height the bar leaves, and both absolute fills are measured against it, so
 * the loading overlay starts below the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  gone: { display: 'none' },
});
