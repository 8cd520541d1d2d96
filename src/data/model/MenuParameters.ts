import type { JsonObject } from './JsonObject';
import { recordClass } from './recordClass';
import { text } from './RecordSchema';

/** Identifies one day's menu of the user's programme; every field is text, ids included. */
export class MenuParameters extends recordClass('MenuParameters', {
  menu_id: text,
  programs_day_id: text,
  date: text,
}) {
  /** `fromJson` by the name its callers know it by. */
  static fromJsonMap(json: JsonObject): MenuParameters {
    return MenuParameters.fromJson(json);
  }
}
