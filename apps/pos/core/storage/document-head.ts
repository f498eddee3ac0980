/** What a list of documents shows of each one; the whole document is read when it is opened. */
export interface DocumentHead {
  readonly localNumber: string;
  readonly kind: string;
  readonly createdAt: string;
  /** The document's "payable" when it is a text. */
  readonly payable?: string;
}
