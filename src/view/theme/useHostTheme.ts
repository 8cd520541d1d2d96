import { useHostAppName } from '../../session/HostSessionContext';
import type { Theme } from './Theme';
import { coralTheme, navyTheme } from './themes';

/**
 * The theme of the host the module runs in: coral for `halvorenti`, navy for every other host
 * and until the host has named itself in the "App" header. The opening asks its host before
 * its first request, unless the name is known; every context the host answers with names it
 * too while nothing has.
 */
export function useHostTheme(): Theme {
  return useHostAppName() === 'halvorenti' ? coralTheme : navyTheme;
}
