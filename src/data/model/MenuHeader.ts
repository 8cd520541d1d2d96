import { listOf, record, RecordSchema, recordClass, text } from './RecordSchema';
import { MacroNutrientResume } from './MacroNutrientResume';
import { MenuParameters } from './MenuParameters';
import type { JsonObject } from './JsonObject';
import type { JsonWritable } from './json';

// The neighbours' and the day's parameters are always written, null included.
const parameters = record(MenuParameters.schema, { alwaysWritten: true });
const kinds = {
  date: text,
  parametersNext: parameters,
  parametersCurrent: parameters,
  parametersPrevious: parameters,
  resume: listOf(MacroNutrientResume.schema),
  weekday: text,
};

/** The header of a day: its date, weekday, nutrient summary and the parameters of its neighbours. */
export class MenuHeader extends recordClass(kinds) {
  /** Not carried by the back end: never read, never set, always written as null. */
  get currentDate(): null {
    return null;
  }

  static readonly schema = new RecordSchema('MenuHeader', kinds, MenuHeader, [
    'date',
    'parametersNext',
    'parametersPrevious',
    'parametersCurrent',
    'currentDate',
    'weekday',
    'resume',
  ]);

  static fromJson(json: JsonObject): MenuHeader {
    return MenuHeader.schema.fromJson(json);
  }

  toJson(): Map<string, JsonWritable> {
    return MenuHeader.schema.toJson(this);
  }
}
