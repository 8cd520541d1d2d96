import { recordClass } from './recordClass';
import { number, text } from './RecordSchema';

/** One nutrient of a food item, with a numeric amount. */
export class MacroNutrient extends recordClass('MacroNutrient', { amount: number, name: text }) {}
