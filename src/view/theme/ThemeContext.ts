import { createContext, useContext } from 'react';
import type { Theme } from './Theme';
import { navyTheme } from './themes';

/** The theme in force, provided by the application frame. */
export const ThemeContext = createContext<Theme>(navyTheme);

export function useTheme(): Theme {
  return useContext(ThemeContext);
}
