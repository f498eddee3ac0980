import type { StoredDocument } from '../../core/storage/stored-document';

/** The document's payable as stored; "0" when it has none. */
export function documentPayable(doc: StoredDocument): string {
  const payable = doc.json.payable;
  return typeof payable === 'string' ? payable : '0';
}
