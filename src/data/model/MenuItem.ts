/*
 * Reads and writes a menu item, whose nutrients are nested records with their own schema.
 */
import { boolean, integer, listOf, number, RecordSchema, recordClass, text } from './RecordSchema';
import { MacroNutrient } from './MacroNutrient';
import type { JsonObject } from './JsonObject';
import type { JsonWritable } from './json';

/**
 * Integer fields become bigints and must fit signed 64 bits; a literal such as 5.0 is refused as a
 * real.
 */
const kinds = {
  foodId: integer,
  hasSubstitution: boolean,
  id: integer,
  isRecipe: boolean,
  name: text,
  quantity: text,
  macroNutrients: listOf(MacroNutrient.schema),
  measureAmount: number,
  measureId: integer,
  measureName: text,
  route: text,
};

/** A food item of a meal, or one of the options that may replace it. */
export class MenuItem extends recordClass(kinds) {
  static readonly schema = new RecordSchema('MenuItem', kinds, MenuItem, [
    'foodId',
    'hasSubstitution',
    'id',
    'measureAmount',
    'measureId',
    'measureName',
    'isRecipe',
    'name',
    'quantity',
    'route',
    'macroNutrients',
  ]);

  /**
   * The decoded object is encoded to text again and read strictly, so a wrong kind throws a
   * JsonTypeError.
   */
  static fromJson(json: JsonObject): MenuItem {
    return MenuItem.schema.fromJson(json);
  }

  /**
   * Null `macroNutrients` drops the key; an empty list is written as [].
   */
  toJson(): Map<string, JsonWritable> {
    return MenuItem.schema.toJson(this);
  }
}
