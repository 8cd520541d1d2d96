import { recordClass } from './recordClass';
import { text } from './RecordSchema';

/** One line of a macro nutrient summary, with its amount already formatted for display. */
export class MacroNutrientResume extends recordClass('MacroNutrientResume', {
  amount: text,
  name: text,
}) {}
