/*
 * Turns each route's result into a yes or no: the promise resolves to true just when the route
 * closes with its one agreed value, so closing it with anything else counts as no.
 */
import type { RouteStack } from '../navigation/RouteStack';
import { errorDialogRoute, TRY_AGAIN, type ErrorDialogResult } from './ErrorDialog';
import type { PageDialogs } from './MenuHomePageState';
import { optionsSheetRoute, SHOPPING_LIST, type OptionsSheetResult } from './OptionsSheet';

/** The page's dialogs and sheets, shown on its navigator. */
export function pageDialogs(navigator: RouteStack): PageDialogs {
  return {
    errorDialog: async ({ cancelable }) =>
      (await navigator.push<ErrorDialogResult>(errorDialogRoute({ cancelable }))) === TRY_AGAIN,
    optionsSheet: async () =>
      (await navigator.push<OptionsSheetResult>(optionsSheetRoute())) === SHOPPING_LIST,
  };
}
