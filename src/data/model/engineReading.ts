import { MAX_DEPTH } from './JsonTextReader';
import { UNTAKEN, type ObjectReading } from './RecordSchema';

/**
 * A number literal that `JSON.parse` could turn into another text or kind than the strict
 * reader keeps: an exponent, a fraction that ends in 0 (7.0, 2.50), six zeros after the point
 * (written back with an exponent), -0, or sixteen digits and more (beyond a double's exact
 * digits, and integers that may pass 2^53). JSON writes a number only after a colon, a comma
 * or a bracket, so only those are looked at: texts such as "1.850 kcal" raise no alarm, and a
 * text that looks like a number after a comma (", 1.500 ml") only sends the reply to the
 * strict reader, never gives a wrong value.
 */
const NUMBER_JSON_PARSE_ALTERS =
  /[:,[]\s*(?:-?\d+(?:\.\d+)?[eE]|-?\d+\.\d*0(?!\d)|-0(?![.\d])|-?\d(?:\.?\d){15}|-?0\.0{6})/;

/**
 * Whether `JSON.parse` keeps every number of `text` exactly: each then comes back from its
 * double as the text it was written with (the shortest text of a double with at most fifteen
 * digits is that text), with its kind, integer or real.
 */
export function engineKeepsNumbers(text: string): boolean {
  return !NUMBER_JSON_PARSE_ALTERS.test(text);
}

/**
 * The result of a reply `{"success": true, "result": {...}}` read with the engine's own
 * `JSON.parse`, which is several times faster than any reader written in JavaScript, and whose
 * texts are copies rather than slices of the whole reply. `UNTAKEN` whenever the strict reader
 * must judge: a number `JSON.parse` could alter, text it refuses, nesting deeper than the strict
 * reader allows, an unsuccessful reply, or any field of the wrong kind; that reader then gives
 * the same record, or the error, with its message and position.
 */
export function readByEngine<T>(text: string, schema: ObjectReading<T>): T | typeof UNTAKEN {
  if (!engineKeepsNumbers(text)) {
    return UNTAKEN;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return UNTAKEN;
  }
  if (typeof value !== 'object' || value === null || nestedDeeperThan(value, MAX_DEPTH)) {
    return UNTAKEN;
  }
  const { success, result } = value as { success?: unknown; result?: unknown };
  if (success !== true || typeof result !== 'object' || result === null) {
    return UNTAKEN;
  }
  return schema.takeObject(result);
}

/** Whether lists and objects sit more than `limit` deep in `value` (itself counting as one). */
function nestedDeeperThan(value: object, limit: number): boolean {
  if (limit <= 0) {
    return true;
  }
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const element: unknown = value[i];
      if (typeof element === 'object' && element !== null && nestedDeeperThan(element, limit - 1)) {
        return true;
      }
    }
    return false;
  }
  const members = value as Record<string, unknown>;
  for (const key in members) {
    const member = members[key];
    if (typeof member === 'object' && member !== null && nestedDeeperThan(member, limit - 1)) {
      return true;
    }
  }
  return false;
}
