import { JsonReader } from './JsonReader';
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

  static fromJson(json: JsonObject): Menu {
    const read = new JsonReader(json, 'Menu');
    return new Menu(
      read.record('header', MenuHeader.fromJson),
      read.integer('id'),
      read.list('meals', Meal.fromJson),
    );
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
