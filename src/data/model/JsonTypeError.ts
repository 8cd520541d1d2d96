/**
 * A JSON value of the wrong kind for a record field. The message names the field by its path
 * from the outermost record being read, e.g. `Menu.meals[0].menuItems[2].id`.
 */
export class JsonTypeError extends TypeError {
  constructor(
    readonly record: string,
    readonly fieldPath: string,
    readonly problem: string,
  ) {
    super(`${record}.${fieldPath}: ${problem}`);
    this.name = 'JsonTypeError';
  }

  /** The same fault seen from the record that holds the one where it was found. */
  nestedIn(record: string, field: string): JsonTypeError {
    return new JsonTypeError(record, `${field}.${this.fieldPath}`, this.problem);
  }
}
