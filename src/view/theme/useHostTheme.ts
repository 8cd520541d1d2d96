import { useLayoutEffect, useRef, useState } from 'react';
import { ApiRepository } from '../../data/repository/ApiRepository';
import type { RequestContext } from '../../data/repository/RequestContext';
import { hostApplication } from '../../hostApplication';
import type { Theme } from './Theme';
import { coralTheme, navyTheme } from './themes';

/**
 * The theme of the host the module runs in: coral for `halvorenti`, navy for every other host
 * and until the host has named itself in the "App" header. The host is asked once, when the
 * screen opens, unless its name is known; every context it answers with later (a late answer,
 * or the answer to the page's own question) names it too while nothing has.
 *
 * Both run as layout effects so that the host hears the theme's question before the page's
 * first load, which starts in an ordinary effect.
 */
export function useHostTheme(repository: ApiRepository = ApiRepository.getInstance()): Theme {
  const [appName, setAppName] = useState(hostApplication.appName);
  // Asked once for the screen's whole life, also where effects run twice (StrictMode).
  const asked = useRef(false);

  useLayoutEffect(
    () =>
      repository.onHostContext(context => {
        if (hostApplication.appName === null) {
          hostApplication.appName = appNameIn(context);
          setAppName(hostApplication.appName);
        }
      }),
    [repository],
  );

  useLayoutEffect(() => {
    if (asked.current || hostApplication.appName !== null) {
      return;
    }
    asked.current = true;
    // The answer names the host through the listener above, which hears only the answers of
    // this opening: one that comes after the screen has closed names nobody's host.
    repository.getHeadersAndParameters();
  }, [repository]);

  return appName === 'halvorenti' ? coralTheme : navyTheme;
}

function appNameIn(context: RequestContext): string | null {
  return context.get('headers')?.get('App') ?? null;
}
