/** An element of a description as the renderer draws it: its tag, the attributes it reads. */
export interface MarkupElement {
  readonly tag: string;
  /**
   * An image's source and its text for readers, and any element's `style` as written (the
   * renderer reads the few properties it honours); the other attributes are dropped.
   */
  readonly src?: string;
  readonly alt?: string;
  /** The number of an ordered list's first item. */
  readonly start?: number;
  readonly style?: string;
  readonly children: MarkupNode[];
}

export type MarkupNode = MarkupElement | string;
