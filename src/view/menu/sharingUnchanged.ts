import { Menu } from '../../data/model/Menu';

/**
 * `next`, holding the header and each meal of `previous` that it repeats field for field. A
 * replacement's reply repeats every meal of the day but the one whose food was replaced, and a
 * card handed the same meal as before skips its render; a day of other meals shares nothing.
 */
export function sharingUnchanged(previous: Menu | null, next: Menu): Menu {
  if (previous === null) {
    return next;
  }
  let shared = false;
  const keep = <T>(before: T, after: T): T => {
    if (before !== after && sameData(before, after)) {
      shared = true;
      return before;
    }
    return after;
  };
  const header = keep(previous.header, next.header);
  const meals =
    next.meals?.map((meal, index) => {
      const before = previous.meals?.[index];
      return before === undefined ? meal : keep(before, meal);
    }) ?? null;
  return shared ? new Menu({ id: next.id, header, meals }) : next;
}

/**
 * Whether two decoded values hold the same data: the same primitives, arrays of the same data,
 * records of one class with the same fields. Anything else counts as different, which only
 * costs a render.
 */
function sameData(a: unknown, b: unknown): boolean {
  if (a === b) {
    return true;
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return false;
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return sameList(a, b);
  }
  if (
    Object.getPrototypeOf(a) !== Object.getPrototypeOf(b) ||
    a instanceof Map ||
    a instanceof Set
  ) {
    return false;
  }
  const keys = Object.keys(a);
  const fields = b as Record<string, unknown>;
  return (
    keys.length === Object.keys(b).length &&
    keys.every(key => key in fields && sameData((a as Record<string, unknown>)[key], fields[key]))
  );
}

function sameList(a: object, b: object): boolean {
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) {
    return false;
  }
  return a.every((value: unknown, index) => sameData(value, b[index]));
}
