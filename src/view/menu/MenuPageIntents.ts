import { createContext, useContext } from 'react';
import type { MenuParameters } from '../../data/model/MenuParameters';

/** What the page's views may ask of it: data flows down to them, these intents flow up. */
export interface MenuPageIntents {
  /** Raises the loading overlay at once and loads the day with these parameters. */
  showDay(parameters: MenuParameters): void;
  /** Hands a route text to the host, absent included. */
  route(route: string | null): void;
  /** Opens the substitution dialog for a food item of the day with these parameters. */
  openSubstitution(menuItemId: bigint | null, parameters: MenuParameters | null): void;
  openOptions(): void;
  /** Closes the module the way the host needs. */
  close(): void;
}

export const MenuPageContext = createContext<MenuPageIntents | null>(null);

export function useMenuPage(): MenuPageIntents {
  const intents = useContext(MenuPageContext);
  if (intents === null) {
    throw new Error('useMenuPage must be used inside a MenuPage');
  }
  return intents;
}
