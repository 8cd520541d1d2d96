import { FoodSubstitutionApp } from 'morvelan';

/**
 * Where the menus come from: here the module's demo back end (`npm start` in the module's
 * checkout serves it on this address). Your back end's address goes here.
 */
export const MENU_API = 'http://127.0.0.1:8787/';

/** The module's screen with its settings; it draws its own top bar. */
export default function MenuScreen() {
  return <FoodSubstitutionApp apiBaseUrl={MENU_API} requestTimeoutMs={20_000} />;
}
