import { Meal } from './Meal';
import { MenuHeader } from './MenuHeader';
import { recordClass } from './recordClass';
import { integer, listOf, record } from './RecordSchema';

/** One day's menu: its header and its meals in display order. */
export class Menu extends recordClass(
  'Menu',
  { header: record(MenuHeader), id: integer, meals: listOf(Meal) },
  ['id', 'header', 'meals'],
) {}
