import { listOf, RecordSchema, text } from './RecordSchema';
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

  static readonly schema = new RecordSchema(
    'Meal',
    {
      description: text,
      macroNutrients: listOf(MacroNutrientResume.schema),
      menuItems: listOf(MenuItem.schema),
      route: text,
      title: text,
    },
    values =>
      new Meal(
        values.description,
        values.macroNutrients,
        values.menuItems,
        values.route,
        values.title,
      ),
  );

  static fromJson(json: JsonObject): Meal {
    return Meal.schema.fromJson(json);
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
