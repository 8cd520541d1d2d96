import { JsonTextReader } from '../model/JsonTextReader';
import { JsonTypeError } from '../model/JsonTypeError';
import { readByEngine } from '../model/engineReading';
import { UNTAKEN, type ObjectReading } from '../model/RecordSchema';
import type { ReplyReader } from '../networking/ApiProvider';
import { UnsuccessfulReplyError } from './UnsuccessfulReplyError';

/** A member that was there but of the wrong kind. */
const WRONG_KIND = Symbol('wrong kind');

/**
 * Reads a reply `{"success": true, "result": {...}}`: by the engine's `JSON.parse` when that
 * gives exactly what the strict reader would (`readByEngine`, which adopts the parser's objects
 * from `smallestAdopted` characters on), by the strict reader otherwise, so that every value,
 * error and message is the strict reader's.
 */
export function envelopeReader<T>(
  path: string,
  schema: ObjectReading<T>,
  smallestAdopted?: number,
): ReplyReader<T> {
  const strict = strictEnvelopeReader(path, schema);
  return text => {
    const taken = readByEngine(text, schema, smallestAdopted);
    return taken === UNTAKEN ? strict(text) : () => taken;
  };
}

/**
 * Reads the envelope straight from its text, no tree built; the last of a repeated key counts.
 * Faults go in this order: not an object, "success" not a boolean, "success" false, "result"
 * not an object, then the result's first wrong field.
 */
export function strictEnvelopeReader<T>(path: string, schema: ObjectReading<T>): ReplyReader<T> {
  return text => {
    const reader = new JsonTextReader(text);
    if (reader.kindAhead() !== 'object') {
      reader.skipValue();
      reader.endDocument();
      return () => {
        throw new TypeError(`Reply to ${path}: expected a JSON object`);
      };
    }
    let success: boolean | typeof WRONG_KIND | undefined;
    let result: T | JsonTypeError | typeof WRONG_KIND | undefined;
    if (reader.beginObject()) {
      do {
        const key = reader.readKey();
        if (key === 'success') {
          success = reader.kindAhead() === 'boolean' ? reader.readBoolean() : skipped(reader);
        } else if (key === 'result') {
          result = reader.kindAhead() === 'object' ? schema.readObject(reader) : skipped(reader);
        } else {
          reader.skipValue();
        }
      } while (reader.nextMember());
    }
    reader.endDocument();
    return () => {
      if (typeof success !== 'boolean') {
        throw new TypeError(`Reply to ${path}: "success" must be a boolean`);
      }
      if (!success) {
        throw new UnsuccessfulReplyError(path);
      }
      if (result === undefined || result === WRONG_KIND) {
        throw new TypeError(`Reply to ${path}: "result" must be a JSON object`);
      }
      if (result instanceof JsonTypeError) {
        throw result;
      }
      return result;
    };
  };
}

function skipped(reader: JsonTextReader): typeof WRONG_KIND {
  reader.skipValue();
  return WRONG_KIND;
}
