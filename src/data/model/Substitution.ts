import { JsonReader } from './JsonReader';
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

  static fromJson(json: JsonObject): Substitution {
    const read = new JsonReader(json, 'Substitution');
    return new Substitution(
      read.text('description'),
      read.list('options', MenuItem.fromJson),
      read.record('targetMenuItem', MenuItem.fromJson),
      read.text('title'),
    );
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
