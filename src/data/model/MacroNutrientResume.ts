import { RecordSchema, text } from './RecordSchema';
import type { JsonObject } from './JsonObject';
import type { JsonWritable } from './json';

/** One line of a macro nutrient summary, with its amount already formatted for display. */
export class MacroNutrientResume {
  private constructor(
    readonly amount: string | null,
    readonly name: string | null,
  ) {}

  static readonly schema = new RecordSchema(
    'MacroNutrientResume',
    { amount: text, name: text },
    ({ amount, name }) => new MacroNutrientResume(amount, name),
  );

  static fromJson(json: JsonObject): MacroNutrientResume {
    return MacroNutrientResume.schema.fromJson(json);
  }

  toJson(): Map<string, JsonWritable> {
    return new Map<string, JsonWritable>([
      ['amount', this.amount],
      ['name', this.name],
    ]);
  }
}
