/*
 * Reads a nutrient record from JSON and writes it back, with `kinds` defining both the class's
 * fields and the schema.
 */
import { number, RecordSchema, recordClass, text } from './RecordSchema';
import type { JsonObject } from './JsonObject';
import type { JsonWritable } from './json';

/**
 * `number` keeps the written kind, so 7.0 stays distinct from 7.
 */
const kinds = { amount: number, name: text };

/** One nutrient of a food item, with a numeric amount. */
export class MacroNutrient extends recordClass(kinds) {
  static readonly schema = new RecordSchema('MacroNutrient', kinds, MacroNutrient);

  static fromJson(json: JsonObject): MacroNutrient {
    return MacroNutrient.schema.fromJson(json);
  }

  toJson(): Map<string, JsonWritable> {
    return MacroNutrient.schema.toJson(this);
  }
}
