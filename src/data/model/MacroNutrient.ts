import { number, RecordSchema, text } from './RecordSchema';
import type { JsonNumber } from './JsonNumber';
import type { JsonObject } from './JsonObject';
import type { JsonWritable } from './json';

/** One nutrient of a food item, with a numeric amount. */
export class MacroNutrient {
  private constructor(
    readonly amount: JsonNumber | null,
    readonly name: string | null,
  ) {}

  static readonly schema = new RecordSchema(
    'MacroNutrient',
    { amount: number, name: text },
    ({ amount, name }) => new MacroNutrient(amount, name),
  );

  static fromJson(json: JsonObject): MacroNutrient {
    return MacroNutrient.schema.fromJson(json);
  }

  toJson(): Map<string, JsonWritable> {
    return new Map<string, JsonWritable>([
      ['amount', this.amount],
      ['name', this.name],
    ]);
  }
}
