import { MenuItem } from './MenuItem';
import { recordClass } from './recordClass';
import { listOf, record, text } from './RecordSchema';

/** The foods that may replace one item of the menu, with the dialog's texts. */
export class Substitution extends recordClass(
  'Substitution',
  { description: text, options: listOf(MenuItem), targetMenuItem: record(MenuItem), title: text },
  ['description', 'title', 'options', 'targetMenuItem'],
) {}
