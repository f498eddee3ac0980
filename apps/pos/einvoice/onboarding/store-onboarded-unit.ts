import type { DbWriter } from '../../core/storage/db-writer';
import type { EgsCredentials } from '../unit/egs-credentials';

/** Writes the new unit and restarts the chain: the first signed document gets icv 1 and the initial pih. */
export async function storeOnboardedUnit(
  w: Pick<DbWriter, 'kvSet' | 'kvSetJson'>,
  credentials: EgsCredentials,
): Promise<void> {
  await w.kvSetJson('egs', credentials.toJson());
  await w.kvSet('seq.icv', '0');
  await w.kvSet('einvoice.pih', null);
}
