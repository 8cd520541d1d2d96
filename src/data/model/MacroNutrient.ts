import type { JsonNumber } from './JsonNumber';
import { JsonReader } from './JsonReader';
import type { JsonObject } from './JsonObject';
import type { JsonWritable } from './json';

/** One nutrient of a food item, with a numeric amount. */
export class MacroNutrient {
  private constructor(
    readonly amount: JsonNumber | null,
    readonly name: string | null,
  ) {}

  static fromJson(json: JsonObject): MacroNutrient {
    const read = new JsonReader(json, 'MacroNutrient');
    return new MacroNutrient(read.number('amount'), read.text('name'));
  }

  toJson(): Map<string, JsonWritable> {
    return new Map<string, JsonWritable>([
      ['amount', this.amount],
      ['name', this.name],
    ]);
  }
}
