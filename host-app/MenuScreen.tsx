import React from 'react';
import { FoodSubstitutionApp, type MorvelanInitialProperties } from 'morvelan';

/** Where this app's menus come from; a native host passes the same values as launch options. */
export const MENU_SETTINGS: MorvelanInitialProperties = {
  apiBaseUrl: 'https://cardapio.example.com/api/',
  requestTimeoutMs: 20_000,
};

/** The module's screen inside a React Native app, with the app's settings. */
export function MenuScreen(): React.JSX.Element {
  return <FoodSubstitutionApp {...MENU_SETTINGS} />;
}
