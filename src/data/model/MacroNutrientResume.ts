import { JsonReader } from './JsonReader';
import type { JsonObject } from './JsonObject';
import type { JsonWritable } from './json';

/** One line of a macro nutrient summary, with its amount already formatted for display. */
export class MacroNutrientResume {
  private constructor(
    readonly amount: string | null,
    readonly name: string | null,
  ) {}

  static fromJson(json: JsonObject): MacroNutrientResume {
    const read = new JsonReader(json, 'MacroNutrientResume');
    return new MacroNutrientResume(read.text('amount'), read.text('name'));
  }

  toJson(): Map<string, JsonWritable> {
    return new Map<string, JsonWritable>([
      ['amount', this.amount],
      ['name', this.name],
    ]);
  }
}
