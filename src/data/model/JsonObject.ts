import type { JsonNumber } from './JsonNumber';

/**
 * Decoded JSON. Objects are `JsonObject`s, which keep their members in the order they were
 * written (plain objects would move integer-like keys to the front), and numbers are
 * `JsonNumber`s, so that integers and reals stay apart.
 */
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;

const INDEX_THRESHOLD = 16;

/**
 * A decoded JSON object: its members in the order they were written, every one of them, so
 * that writing it again gives back what was received. Lookups find the last member with a
 * key, as `JSON.parse` does. It is lighter than a `Map`, which matters for replies of many
 * thousands of small objects; large objects get a key index on their first lookup.
 */
export class JsonObject implements Iterable<[string, JsonValue]> {
  private readonly keyList: string[] = [];
  private readonly valueList: JsonValue[] = [];
  private index: Map<string, number> | null = null;

  /** Adds a member after the others (the decoder's only way to fill an object). */
  append(key: string, value: JsonValue): void {
    this.keyList.push(key);
    this.valueList.push(value);
    this.index = null;
  }

  get size(): number {
    return this.keyList.length;
  }

  get(key: string): JsonValue | undefined {
    const position = this.positionOf(key);
    return position < 0 ? undefined : this.valueList[position];
  }

  has(key: string): boolean {
    return this.positionOf(key) >= 0;
  }

  keys(): string[] {
    return [...this.keyList];
  }

  *[Symbol.iterator](): Iterator<[string, JsonValue]> {
    for (let i = 0; i < this.keyList.length; i++) {
      yield [this.keyList[i] as string, this.valueList[i] as JsonValue];
    }
  }

  private positionOf(key: string): number {
    const keys = this.keyList;
    if (keys.length <= INDEX_THRESHOLD) {
      for (let i = keys.length - 1; i >= 0; i--) {
        if (keys[i] === key) {
          return i;
        }
      }
      return -1;
    }
    this.index ??= new Map(keys.map((name, position) => [name, position]));
    return this.index.get(key) ?? -1;
  }
}
