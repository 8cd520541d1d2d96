/** A browser's reader announces an alert by its role, so nothing more is said. */
export function useAlertAnnouncement(_message: string): void {}
