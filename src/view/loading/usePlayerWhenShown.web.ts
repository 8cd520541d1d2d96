import { useEffect, useState } from 'react';

/**
 * A browser's player decodes the animation on the main thread: it is created only once the
 * overlay has been shown for a frame, so a reply already in does not pay for it, and kept then.
 */
export function usePlayerWhenShown(shown: boolean): boolean {
  const [created, setCreated] = useState(false);
  useEffect(() => {
    if (!shown || created) {
      return undefined;
    }
    const frame = requestAnimationFrame(() => setCreated(true));
    return () => cancelAnimationFrame(frame);
  }, [shown, created]);
  return created;
}
