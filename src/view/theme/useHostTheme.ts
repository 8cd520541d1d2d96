import { useHostAppName } from '../../session/HostSessionContext';
import type { Theme } from './Theme';
import { coralTheme, navyTheme } from './themes';

/** Coral for `halvorenti`; navy for every other host, and until the host has named itself. */
export function useHostTheme(): Theme {
  return useHostAppName() === 'halvorenti' ? coralTheme : navyTheme;
}
