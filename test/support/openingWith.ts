import { HostChannel, type MorvelanHost } from '../../src/data/channel/HostChannel';
import { settingsOfOpening } from '../../src/initialProperties';
import { HostSession } from '../../src/session/HostSession';

/** An opening as the root makes it: with the fake host of every test, or with `host`. */
export function openingWith(host?: MorvelanHost): HostSession {
  return host === undefined
    ? HostSession.fromInitialProperties({})
    : new HostSession({
        settings: settingsOfOpening({}),
        channel: new HostChannel(host),
        javaScriptHost: true,
        appName: null,
      });
}
