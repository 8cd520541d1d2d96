import { RecordSchema, recordClass, text } from './RecordSchema';
import type { JsonObject } from './JsonObject';
import type { JsonWritable } from './json';

const kinds = { amount: text, name: text };

/** One line of a macro nutrient summary, with its amount already formatted for display. */
export class MacroNutrientResume extends recordClass(kinds) {
  static readonly schema = new RecordSchema('MacroNutrientResume', kinds, MacroNutrientResume);

  static fromJson(json: JsonObject): MacroNutrientResume {
    return MacroNutrientResume.schema.fromJson(json);
  }

  toJson(): Map<string, JsonWritable> {
    return MacroNutrientResume.schema.toJson(this);
  }
}
