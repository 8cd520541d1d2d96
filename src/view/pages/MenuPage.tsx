import React, { useEffect, useLayoutEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { onHardwareBack } from '../../platform';
import type { RequestContext } from '../../data/repository/RequestContext';
import { GoneView } from '../gone_view/GoneView';
import { LoadingWidget } from '../loading/LoadingWidget';
import { useNavigator } from '../navigation/NavigatorContext';
import { useTheme } from '../utils/ThemeContext';
import { HtmlDescriptionProvider } from './HtmlDescription';
import { MenuAppBar } from './MenuAppBar';
import { MenuBody } from './MenuBody';
import { MenuHomePageState, type MenuHomePageDependencies } from './MenuHomePageState';
import { MenuPageContext } from './MenuPageIntents';
import { pageDialogs } from './pageDialogs';
import { RenderFailureBoundary } from './RenderFailureBoundary';

interface Props {
  /** Always "Cardápio"; the bar draws its own title. */
  title: string;
  headersAndParams?: RequestContext | null;
  /** What the page's controller is built from; the process's own by default. */
  dependencies?: MenuHomePageDependencies;
}

/** The module's one screen. Its controller is created once and survives every rebuild. */
export function MenuPage({ headersAndParams, dependencies }: Props): React.JSX.Element {
  const [state] = useState(() => new MenuHomePageState(headersAndParams, dependencies));
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const navigator = useNavigator();
  const theme = useTheme();

  useLayoutEffect(() => {
    state.attach({ navigator, dialogs: pageDialogs(navigator), rebuild });
  }, [state, navigator]);

  useEffect(() => {
    state.initState();
    return () => state.detach();
  }, [state]);

  // The after-frame rule: every commit of the page looks at the menu stored at that moment.
  useEffect(() => state.afterFrame());

  // Back with nothing over the page closes the module's screen.
  useEffect(
    () =>
      onHardwareBack(() => {
        state.handleSystemBack();
        return true;
      }),
    [state],
  );

  return (
    <MenuPageContext.Provider value={state.intents}>
      <View style={[styles.page, { backgroundColor: theme.colorScheme.background }]}>
        <MenuAppBar hasMenu={state.menu !== null} />
        <View style={styles.body}>
          <View style={StyleSheet.absoluteFill}>
            {/* The renderer of the descriptions is made with the page, before any reply. */}
            <HtmlDescriptionProvider>
              <RenderFailureBoundary key={state.menuVersion} onFailure={() => state.bodyFailed()}>
                <MenuBody menu={state.menu} />
              </RenderFailureBoundary>
            </HtmlDescriptionProvider>
          </View>
          <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
            <GoneView controller={state.goneController} child={<LoadingWidget />} />
          </View>
        </View>
      </View>
    </MenuPageContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
