import { MacroNutrientResume } from './MacroNutrientResume';
import { MenuItem } from './MenuItem';
import { recordClass } from './recordClass';
import { listOf, text } from './RecordSchema';

/** One meal of the day; `description` is an HTML fragment. */
export class Meal extends recordClass(
  'Meal',
  {
    description: text,
    macroNutrients: listOf(MacroNutrientResume),
    menuItems: listOf(MenuItem),
    route: text,
    title: text,
  },
  ['description', 'route', 'title', 'macroNutrients', 'menuItems'],
) {}
