import { boolean, integer, listOf, number, RecordSchema, text } from './RecordSchema';
import type { JsonNumber } from './JsonNumber';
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

  static readonly schema = new RecordSchema(
    'MenuItem',
    {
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
    },
    values =>
      new MenuItem(
        values.foodId,
        values.hasSubstitution,
        values.id,
        values.isRecipe,
        values.name,
        values.quantity,
        values.macroNutrients,
        values.measureAmount,
        values.measureId,
        values.measureName,
        values.route,
      ),
  );

  static fromJson(json: JsonObject): MenuItem {
    return MenuItem.schema.fromJson(json);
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
