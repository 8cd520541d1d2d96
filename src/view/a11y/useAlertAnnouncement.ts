import { useEffect } from 'react';
import { useAnnounce } from './Announcer';

/** A phone's reader announces no alert on its own: an alert says its message as it appears. */
export function useAlertAnnouncement(message: string): void {
  const announce = useAnnounce();
  useEffect(() => {
    announce(message);
  }, [announce, message]);
}
