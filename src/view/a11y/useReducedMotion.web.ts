/*
 * Follows the browser's reduced-motion media query: the state is seeded from it during the first
 * render, then kept in step by a change listener until unmount.
 */
import { useEffect, useState } from 'react';

const QUERY = '(prefers-reduced-motion: reduce)';

interface MediaQueryLike {
  matches: boolean;
  addEventListener(type: 'change', listener: (event: { matches: boolean }) => void): void;
  removeEventListener(type: 'change', listener: (event: { matches: boolean }) => void): void;
}

function reducedMotionQuery(): MediaQueryLike | null {
  const { matchMedia } = globalThis as { matchMedia?: (query: string) => MediaQueryLike };
  // Null where the environment has no `matchMedia`; the hook then stays false and subscribes to
  // nothing.
  return typeof matchMedia === 'function' ? matchMedia(QUERY) : null;
}

/** The browser answers at once, so the first frame already knows. */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(() => reducedMotionQuery()?.matches ?? false);
  useEffect(() => {
    const query = reducedMotionQuery();
    if (query === null) {
      return undefined;
    }
    const onChange = (event: { matches: boolean }) => setReduced(event.matches);
    // Catches a change made between the first render and this effect, which the listener would not
    // report.
    setReduced(query.matches);
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }, []);
  return reduced;
}
