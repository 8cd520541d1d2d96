/*
 * Reads and writes a meal, handing its two lists to the schemas of their element records.
 */
import { listOf, RecordSchema, recordClass, text } from './RecordSchema';
import { MacroNutrientResume } from './MacroNutrientResume';
import { MenuItem } from './MenuItem';
import type { JsonObject } from './JsonObject';
import type { JsonWritable } from './json';

/**
 * This order picks the fault reported: with both `title` and `menuItems` wrong, `menuItems` is
 * named.
 */
const kinds = {
  description: text,
  macroNutrients: listOf(MacroNutrientResume.schema),
  menuItems: listOf(MenuItem.schema),
  route: text,
  title: text,
};

/** One meal of the day; `description` is an HTML fragment. */
export class Meal extends recordClass(kinds) {
  /**
   * Output order; leaving out a field of `kinds` makes the constructor throw.
   */
  static readonly schema = new RecordSchema('Meal', kinds, Meal, [
    'description',
    'route',
    'title',
    'macroNutrients',
    'menuItems',
  ]);

  static fromJson(json: JsonObject): Meal {
    return Meal.schema.fromJson(json);
  }

  toJson(): Map<string, JsonWritable> {
    return Meal.schema.toJson(this);
  }
}
