import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Whether the user asked the system for less motion (iOS's Reduce Motion, Android's removed
 * animations, a browser's `prefers-reduced-motion`), kept up to date while the screen is open.
 */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let current = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      enabled => current && setReduced(enabled),
      () => {},
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', enabled =>
      setReduced(enabled),
    );
    return () => {
      current = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}
