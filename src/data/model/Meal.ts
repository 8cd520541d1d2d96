import { JsonReader } from './JsonReader';
import { MacroNutrientResume } from './MacroNutrientResume';
import { MenuItem } from './MenuItem';
import type { JsonObject } from './JsonObject';
import type { JsonWritable } from './json';

/** One meal of the day; `description` is an HTML fragment. */
export class Meal {
  private constructor(
    readonly description: string | null,
    readonly macroNutrients: readonly MacroNutrientResume[] | null,
    readonly menuItems: readonly MenuItem[] | null,
    readonly route: string | null,
    readonly title: string | null,
  ) {}

  static fromJson(json: JsonObject): Meal {
    const read = new JsonReader(json, 'Meal');
    return new Meal(
      read.text('description'),
      read.list('macroNutrients', MacroNutrientResume.fromJson),
      read.list('menuItems', MenuItem.fromJson),
      read.text('route'),
      read.text('title'),
    );
  }

  toJson(): Map<string, JsonWritable> {
    const json = new Map<string, JsonWritable>([
      ['description', this.description],
      ['route', this.route],
      ['title', this.title],
    ]);
    if (this.macroNutrients !== null) {
      json.set(
        'macroNutrients',
        this.macroNutrients.map(nutrient => nutrient.toJson()),
      );
    }
    if (this.menuItems !== null) {
      json.set(
        'menuItems',
        this.menuItems.map(item => item.toJson()),
      );
    }
    return json;
  }
}
