import { MacroNutrientResume } from './MacroNutrientResume';
import { MenuParameters } from './MenuParameters';
import { recordClass } from './recordClass';
import { listOf, record, text } from './RecordSchema';

// The neighbours' and the day's parameters are always written, null included.
const parameters = record(MenuParameters, { alwaysWritten: true });

/** The header of a day: its date, weekday, nutrient summary and the parameters of its neighbours. */
export class MenuHeader extends recordClass(
  'MenuHeader',
  {
    date: text,
    parametersNext: parameters,
    parametersCurrent: parameters,
    parametersPrevious: parameters,
    resume: listOf(MacroNutrientResume),
    weekday: text,
  },
  [
    'date',
    'parametersNext',
    'parametersPrevious',
    'parametersCurrent',
    'currentDate',
    'weekday',
    'resume',
  ],
) {
  /** Not carried by the back end: never read, never set, always written as null. */
  get currentDate(): null {
    return null;
  }
}
