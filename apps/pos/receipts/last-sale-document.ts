import type { LocalDb } from '../core/storage/local-db';
import type { StoredDocument } from '../core/storage/stored-document';

/** The device's newest sale; refunds and prepaid documents after it do not count. */
export async function lastSaleDocument(db: Pick<LocalDb, 'listDocuments'>): Promise<StoredDocument | null> {
  const [latest] = await db.listDocuments(1, { kind: 'sale' });
  return latest ?? null;
}
