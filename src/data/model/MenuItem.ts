import type { JsonNumber } from './JsonNumber';
import { JsonReader } from './JsonReader';
import { MacroNutrient } from './MacroNutrient';
import type { JsonObject } from './JsonObject';
import type { JsonWritable } from './json';

/** A food item of a meal, or one of the options that may replace it. */
export class MenuItem {
  private constructor(
    readonly foodId: bigint | null,
    readonly hasSubstitution: boolean | null,
    readonly id: bigint | null,
    readonly isRecipe: boolean | null,
    readonly name: string | null,
    readonly quantity: string | null,
    readonly macroNutrients: readonly MacroNutrient[] | null,
    readonly measureAmount: JsonNumber | null,
    readonly measureId: bigint | null,
    readonly measureName: string | null,
    readonly route: string | null,
  ) {}

  static fromJson(json: JsonObject): MenuItem {
    const read = new JsonReader(json, 'MenuItem');
    return new MenuItem(
      read.integer('foodId'),
      read.boolean('hasSubstitution'),
      read.integer('id'),
      read.boolean('isRecipe'),
      read.text('name'),
      read.text('quantity'),
      read.list('macroNutrients', MacroNutrient.fromJson),
      read.number('measureAmount'),
      read.integer('measureId'),
      read.text('measureName'),
      read.text('route'),
    );
  }

  toJson(): Map<string, JsonWritable> {
    const json = new Map<string, JsonWritable>([
      ['foodId', this.foodId],
      ['hasSubstitution', this.hasSubstitution],
      ['id', this.id],
      ['measureAmount', this.measureAmount],
      ['measureId', this.measureId],
      ['measureName', this.measureName],
      ['isRecipe', this.isRecipe],
      ['name', this.name],
      ['quantity', this.quantity],
      ['route', this.route],
    ]);
    if (this.macroNutrients !== null) {
      json.set(
        'macroNutrients',
        this.macroNutrients.map(nutrient => nutrient.toJson()),
      );
    }
    return json;
  }
}
