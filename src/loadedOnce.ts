/**
 * React Native's inline requires turn each use of an imported name into a call to its module;
 * code that runs for every token reads the names it needs through this, once, as constants.
 */
export function loadedOnce<T>(value: T): T {
  return value;
}
