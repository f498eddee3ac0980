/** One DER element as read from bytes; identifiers are one byte and lengths definite. */
export interface DerNode {
  /** The identifier byte, such as 0x30 SEQUENCE or 0xA0 context tag 0. */
  readonly tag: number;
  /** The whole element: identifier, length octets and content. */
  readonly encoding: Uint8Array;
  readonly content: Uint8Array;
  /** The elements inside a constructed element, in order; null for a primitive one. */
  readonly children: readonly DerNode[] | null;
  /** The offset in the input just past the element. */
  readonly end: number;
}
