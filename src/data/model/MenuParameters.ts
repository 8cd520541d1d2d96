import { RecordSchema, text } from './RecordSchema';
import type { JsonObject } from './JsonObject';
import type { JsonWritable } from './json';

/** Identifies one day's menu of the user's programme; every field is text, ids included. */
export class MenuParameters {
  private constructor(
    readonly menu_id: string | null,
    readonly programs_day_id: string | null,
    readonly date: string | null,
  ) {}

  static readonly schema = new RecordSchema(
    'MenuParameters',
    { menu_id: text, programs_day_id: text, date: text },
    values => new MenuParameters(values.menu_id, values.programs_day_id, values.date),
  );

  static fromJsonMap(json: JsonObject): MenuParameters {
    return MenuParameters.schema.fromJson(json);
  }

  toJson(): Map<string, JsonWritable> {
    return new Map<string, JsonWritable>([
      ['menu_id', this.menu_id],
      ['programs_day_id', this.programs_day_id],
      ['date', this.date],
    ]);
  }
}
