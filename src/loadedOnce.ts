/**
 * `value`, read once where this is called. React Native's bundler turns each use of an
 * imported name into a lookup of its module where it is used (inline requires), a call each
 * time; code that runs for every token of a reply or of a description reads the names it uses
 * there through this, as plain constants of its own module.
 */
export function loadedOnce<T>(value: T): T {
  return value;
}
