/**
 * The lists and objects in `value`, itself included, or -1 when one sits more than `limit`
 * deep (`value` counting as one).
 */
export function containersIn(value: object, limit: number): number {
  if (limit <= 0) {
    return -1;
  }
  let count = 1;
  // Only replies with members the records do not know come here, so a copy of the values of
  // each object costs little.
  for (const member of Array.isArray(value) ? value : Object.values(value)) {
    if (typeof member === 'object' && member !== null) {
      const inner = containersIn(member as object, limit - 1);
      if (inner < 0) {
        return -1;
      }
      count += inner;
    }
  }
  return count;
}
