/*
 * Ties the dialog's JSON form to a typed record: one table of field kinds shapes both the class
 * and the schema that reads and writes it.
 */
import { listOf, record, RecordSchema, recordClass, text } from './RecordSchema';
import { MenuItem } from './MenuItem';
import type { JsonObject } from './JsonObject';
import type { JsonWritable } from './json';

const kinds = {
  description: text,
  options: listOf(MenuItem.schema),
  targetMenuItem: record(MenuItem.schema),
  title: text,
};

/** The foods that may replace one item of the menu, with the dialog's texts. */
export class Substitution extends recordClass(kinds) {
  /**
   * The keys here are written in this order, and the list must name exactly the fields of `kinds`.
   */
  static readonly schema = new RecordSchema('Substitution', kinds, Substitution, [
    'description',
    'title',
    'options',
    'targetMenuItem',
  ]);

  static fromJson(json: JsonObject): Substitution {
    // Named through the class, not `this`, so the method also works when passed as a bare
    // function.
    return Substitution.schema.fromJson(json);
  }

  toJson(): Map<string, JsonWritable> {
    return Substitution.schema.toJson(this);
  }
}
