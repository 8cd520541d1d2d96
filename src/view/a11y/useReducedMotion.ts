import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * The system answers a moment after the screen is drawn: until then this says true, so that
 * nothing moves for a user who asked for stillness (a still first frame costs the others nothing).
 */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(true);
  useEffect(() => {
    let current = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      enabled => current && setReduced(enabled),
      // Unknown: the animation plays, as it does where the setting does not exist.
      () => current && setReduced(false),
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
