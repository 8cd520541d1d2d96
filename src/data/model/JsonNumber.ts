/**
 * A JSON number kept exactly as it was written, so that an integer never turns into a real
 * (7 stays 7, 7.0 stays 7.0) and large integers keep every digit. It never changes, so the
 * records read from one reply may share one for equal values.
 */
export class JsonNumber {
  constructor(
    /** The number's JSON text, exactly as read. */
    readonly text: string,
    /** True when the text has a fraction or an exponent, i.e. it was written as a real. */
    readonly isReal: boolean,
  ) {}

  /** The nearest double, for display and arithmetic. */
  toNumber(): number {
    return Number(this.text);
  }

  toString(): string {
    return this.text;
  }
}
