import { useEffect } from 'react';
import { useAnnounce } from './Announcer';

/** A phone's reader has no alert dialog to announce on its own: the alert says its message as it opens. */
export function useAlertAnnouncement(message: string): void {
  const announce = useAnnounce();
  useEffect(() => {
    announce(message);
  }, [announce, message]);
}
