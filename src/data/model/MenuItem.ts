import { MacroNutrient } from './MacroNutrient';
import { recordClass } from './recordClass';
import { boolean, integer, listOf, number, text } from './RecordSchema';

/** A food item of a meal, or one of the options that may replace it. */
export class MenuItem extends recordClass(
  'MenuItem',
  {
    foodId: integer,
    hasSubstitution: boolean,
    id: integer,
    isRecipe: boolean,
    name: text,
    quantity: text,
    macroNutrients: listOf(MacroNutrient),
    measureAmount: number,
    measureId: integer,
    measureName: text,
    route: text,
  },
  [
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
  ],
) {}
