import type { JsonObject } from './JsonObject';
import type { JsonWritable } from './json';
import { RecordSchema, type FieldKinds, type FieldValues } from './RecordSchema';

/** A record of a class of `recordClass`: its fields, each readonly, and its JSON object. */
export type RecordOf<Fields> = Readonly<FieldValues<Fields>> & {
  toJson(): Map<string, JsonWritable>;
};

type RecordConstructor<Fields> = abstract new (values: FieldValues<Fields>) => RecordOf<Fields>;

/** What a model class gets by extending the class of `recordClass`. */
export interface RecordClass<Fields extends object> {
  /** Built from its fields' named values, so that no two can be given in each other's place. */
  new (values: FieldValues<Fields>): RecordOf<Fields>;
  /** How the class's records are read straight from JSON text and written back. */
  readonly schema: RecordSchema<Fields, RecordOf<Fields>>;
  /** The record that an already decoded object holds (tests, values from the host). */
  fromJson<Class extends RecordConstructor<Fields>>(
    this: Class,
    json: JsonObject,
  ): InstanceType<Class>;
}

/**
 * The base of a model class, from its one declaration: its name (which errors give), its
 * fields and their kinds, in the order that decides which of several wrong fields is named,
 * and the keys of its `toJson` in their order when that differs (see `RecordSchema`).
 */
export function recordClass<Fields extends object>(
  name: string,
  kinds: FieldKinds<Fields>,
  written?: readonly string[],
): RecordClass<Fields> {
  const keys = Object.keys(kinds);
  class RecordBase {
    constructor(values: FieldValues<Fields>) {
      const from = values as Record<string, unknown>;
      const to = this as Record<string, unknown>;
      for (const key of keys) {
        to[key] = from[key];
      }
    }

    // The reader fills in records of the class that extends this one, which exists only once
    // this has returned: its schema is built when first asked for, then kept as its constant.
    static get schema(): RecordSchema<Fields, RecordBase> {
      if (this === RecordBase) {
        throw new Error(`${name}: the class of recordClass is only to be extended`);
      }
      return ownConstant(this, 'schema', new RecordSchema(name, kinds, this, written));
    }

    // Bound, so that `X.fromJson` may be handed on as a function.
    static get fromJson(): (json: JsonObject) => RecordBase {
      const schema = this.schema;
      return ownConstant(this, 'fromJson', (json: JsonObject) => schema.fromJson(json));
    }

    toJson(): Map<string, JsonWritable> {
      return (this.constructor as typeof RecordBase).schema.toJson(this);
    }
  }
  return RecordBase as unknown as RecordClass<Fields>;
}

function ownConstant<T>(owner: object, key: string, value: T): T {
  Object.defineProperty(owner, key, { value });
  return value;
}
