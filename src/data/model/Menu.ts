import { integer, listOf, record, RecordSchema } from './RecordSchema';
import { Meal } from './Meal';
import { MenuHeader } from './MenuHeader';
import type { JsonObject } from './JsonObject';
import type { JsonWritable } from './json';

/** One day's menu: its header and its meals in display order. */
export class Menu {
  private constructor(
    readonly header: MenuHeader | null,
    readonly id: bigint | null,
    readonly meals: readonly Meal[] | null,
  ) {}

  static readonly schema = new RecordSchema(
    'Menu',
    {
      header: record(MenuHeader.schema),
      id: integer,
      meals: listOf(Meal.schema),
    },
    ({ header, id, meals }) => new Menu(header, id, meals),
  );

  static fromJson(json: JsonObject): Menu {
    return Menu.schema.fromJson(json);
  }

  toJson(): Map<string, JsonWritable> {
    const json = new Map<string, JsonWritable>([['id', this.id]]);
    if (this.header !== null) {
      json.set('header', this.header.toJson());
    }
    if (this.meals !== null) {
      json.set(
        'meals',
        this.meals.map(meal => meal.toJson()),
      );
    }
    return json;
  }
}
