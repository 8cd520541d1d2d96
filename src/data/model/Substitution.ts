import { listOf, record, RecordSchema, text } from './RecordSchema';
import { MenuItem } from './MenuItem';
import type { JsonObject } from './JsonObject';
import type { JsonWritable } from './json';

/** The foods that may replace one item of the menu, with the dialog's texts. */
export class Substitution {
  private constructor(
    readonly description: string | null,
    readonly options: readonly MenuItem[] | null,
    readonly targetMenuItem: MenuItem | null,
    readonly title: string | null,
  ) {}

  static readonly schema = new RecordSchema(
    'Substitution',
    {
      description: text,
      options: listOf(MenuItem.schema),
      targetMenuItem: record(MenuItem.schema),
      title: text,
    },
    values =>
      new Substitution(values.description, values.options, values.targetMenuItem, values.title),
  );

  static fromJson(json: JsonObject): Substitution {
    return Substitution.schema.fromJson(json);
  }

  toJson(): Map<string, JsonWritable> {
    const json = new Map<string, JsonWritable>([
      ['description', this.description],
      ['title', this.title],
    ]);
    if (this.options !== null) {
      json.set(
        'options',
        this.options.map(option => option.toJson()),
      );
    }
    if (this.targetMenuItem !== null) {
      json.set('targetMenuItem', this.targetMenuItem.toJson());
    }
    return json;
  }
}
