/*
 * Ties the nested record schemas together into the menu, from which reading and writing descend
 * through header and meals.
 */
import { integer, listOf, record, RecordSchema, recordClass } from './RecordSchema';
import { Meal } from './Meal';
import { MenuHeader } from './MenuHeader';
import type { JsonObject } from './JsonObject';
import type { JsonWritable } from './json';

const kinds = { header: record(MenuHeader.schema), id: integer, meals: listOf(Meal.schema) };

/** One day's menu: its header and its meals in display order. */
export class Menu extends recordClass(kinds) {
  /**
   * A null id is written as null, whereas a null header or meals leaves its key out.
   */
  static readonly schema = new RecordSchema('Menu', kinds, Menu, ['id', 'header', 'meals']);

  static fromJson(json: JsonObject): Menu {
    return Menu.schema.fromJson(json);
  }

  toJson(): Map<string, JsonWritable> {
    return Menu.schema.toJson(this);
  }
}
