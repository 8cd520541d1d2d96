import { listOf, record, RecordSchema, text } from './RecordSchema';
import { MacroNutrientResume } from './MacroNutrientResume';
import { MenuParameters } from './MenuParameters';
import type { JsonObject } from './JsonObject';
import type { JsonWritable } from './json';

/** The header of a day: its date, weekday, nutrient summary and the parameters of its neighbours. */
export class MenuHeader {
  /** Not carried by the back end: never read, never set, always written as null. */
  readonly currentDate: null = null;

  private constructor(
    readonly date: string | null,
    readonly parametersNext: MenuParameters | null,
    readonly parametersCurrent: MenuParameters | null,
    readonly parametersPrevious: MenuParameters | null,
    readonly resume: readonly MacroNutrientResume[] | null,
    readonly weekday: string | null,
  ) {}

  static readonly schema = new RecordSchema(
    'MenuHeader',
    {
      date: text,
      parametersNext: record(MenuParameters.schema),
      parametersCurrent: record(MenuParameters.schema),
      parametersPrevious: record(MenuParameters.schema),
      resume: listOf(MacroNutrientResume.schema),
      weekday: text,
    },
    values =>
      new MenuHeader(
        values.date,
        values.parametersNext,
        values.parametersCurrent,
        values.parametersPrevious,
        values.resume,
        values.weekday,
      ),
  );

  static fromJson(json: JsonObject): MenuHeader {
    return MenuHeader.schema.fromJson(json);
  }

  /** The parameter fields hold the records themselves; the writer turns them into objects. */
  toJson(): Map<string, JsonWritable> {
    const json = new Map<string, JsonWritable>([
      ['date', this.date],
      ['parametersNext', this.parametersNext],
      ['parametersPrevious', this.parametersPrevious],
      ['parametersCurrent', this.parametersCurrent],
      ['currentDate', this.currentDate],
      ['weekday', this.weekday],
    ]);
    if (this.resume !== null) {
      json.set(
        'resume',
        this.resume.map(entry => entry.toJson()),
      );
    }
    return json;
  }
}
