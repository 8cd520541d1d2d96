import { RecordSchema, recordClass, text } from './RecordSchema';
import type { JsonObject } from './JsonObject';
import type { JsonWritable } from './json';

const kinds = { menu_id: text, programs_day_id: text, date: text };

/** Identifies one day's menu of the user's programme; every field is text, ids included. */
export class MenuParameters extends recordClass(kinds) {
  static readonly schema = new RecordSchema('MenuParameters', kinds, MenuParameters);

  static fromJsonMap(json: JsonObject): MenuParameters {
    return MenuParameters.schema.fromJson(json);
  }

  toJson(): Map<string, JsonWritable> {
    return MenuParameters.schema.toJson(this);
  }
}
