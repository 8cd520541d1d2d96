import { JsonReader } from './JsonReader';
import type { JsonObject } from './JsonObject';
import type { JsonWritable } from './json';

/** Identifies one day's menu of the user's programme; every field is text, ids included. */
export class MenuParameters {
  private constructor(
    readonly menu_id: string | null,
    readonly programs_day_id: string | null,
    readonly date: string | null,
  ) {}

  static fromJsonMap(json: JsonObject): MenuParameters {
    const read = new JsonReader(json, 'MenuParameters');
    return new MenuParameters(
      read.text('menu_id'),
      read.text('programs_day_id'),
      read.text('date'),
    );
  }

  toJson(): Map<string, JsonWritable> {
    return new Map<string, JsonWritable>([
      ['menu_id', this.menu_id],
      ['programs_day_id', this.programs_day_id],
      ['date', this.date],
    ]);
  }
}
