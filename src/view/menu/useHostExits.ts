import { useMemo, useRef } from 'react';
import { HostErrorAnswer } from '../../data/channel/HostErrorAnswer';
import { log } from '../../logger';
import { systemPlatform } from '../../platform';
import type { HostSession } from '../../session/HostSession';

/** A host that answers "route" with an error is asked again, up to this many times in all. */
export const MAX_ROUTE_ATTEMPTS = 3;

/** The ways out of the screen, all of them the host's: its routes, and closing the screen. */
export interface HostExits {
  /** Hands a route text to the host; nobody waits for the host's answer. */
  route(text: string | null): void;
  /** The close button: the way the host needs. */
  close(): void;
  /** Android's back button with nothing over the page. */
  systemBack(): void;
}

export function useHostExits(session: HostSession): HostExits {
  // Set once the screen has been asked to close: a second tap asks nothing more.
  const closing = useRef(false);

  return useMemo(() => {
    const { channel, javaScriptHost } = session;
    const route = async (text: string | null, attempt = 1): Promise<void> => {
      try {
        await channel.route(text);
      } catch (error) {
        if (error instanceof HostErrorAnswer) {
          log(error.message);
          if (attempt < MAX_ROUTE_ATTEMPTS) {
            route(text, attempt + 1);
          }
          return;
        }
        log(String(error));
      }
    };

    /**
     * Asks once: the host takes its time to close the screen, and a host that closes one screen
     * per request would close its own screens too.
     */
    const requestClose = (close: () => void) => {
      if (closing.current) {
        return;
      }
      closing.current = true;
      close();
    };

    /**
     * A host that has neither closed the screen nor answered within its time limit is taken
     * not to close it: the close button may ask again rather than stay dead.
     */
    const dismiss = async () => {
      const { hostAnswerTimeoutMs } = session.settings.config;
      const givenUp = setTimeout(() => {
        closing.current = false;
        log(`The host did not answer dismiss within ${hostAnswerTimeoutMs} ms`);
      }, hostAnswerTimeoutMs);
      try {
        await channel.dismiss();
      } catch (error) {
        // The screen stays open, so the close button may ask again.
        closing.current = false;
        // A failure that is no answer of the host's is logged rather than left unhandled: it
        // is the module's own, and the user should meet it as a button that works again.
        if (!(error instanceof HostErrorAnswer)) {
          log(String(error));
        }
      } finally {
        clearTimeout(givenUp);
      }
    };

    /**
     * A native host's screen closes by the system (Android) or by the host's "dismiss" (iOS).
     * A JavaScript host's screen is one of the app's own: its "dismiss" closes it everywhere,
     * and the system is never asked to close the app's activity.
     */
    const closeScreen = () => {
      const platform = systemPlatform();
      if (javaScriptHost || platform.isIOS()) {
        dismiss();
      } else {
        platform.closeScreen();
      }
    };

    return {
      route: text => {
        route(text);
      },
      // The page is the only route of the module's root, for every "App": taking it away (as
      // "orbek" once asked) would leave the host an empty screen, so every host is asked to close.
      close: () => requestClose(closeScreen),
      systemBack: () =>
        requestClose(() => (javaScriptHost ? dismiss() : systemPlatform().closeScreen())),
    };
  }, [session]);
}
