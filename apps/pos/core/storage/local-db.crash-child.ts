// Run by the crash test: commits sale-sized transactions (and now and then a catalog page) until
// it is killed, printing each committed number. Usage: node --import tsx local-db.crash-child.ts FILE
import { createNodePlatform } from '@zelvar/platform/node';
import { newUuid } from '../base/new-uuid';
import { LocalDb } from './local-db';

const path = process.argv[2];
if (!path) throw new Error('usage: local-db.crash-child.ts FILE');

const platform = createNodePlatform({ dataDir: `${path}.data` });
const db = await LocalDb.open(platform, path);
process.stdout.write('ready\n');

for (;;) {
  const n = await db.transaction(async (tx) => {
    const next = Number(tx.kvGet('seq.n') ?? '0') + 1;
    await tx.kvSet('seq.n', String(next));
    await tx.saveDocument({
      localNumber: `D-${next}`,
      kind: 'sale',
      shiftLocalId: 's1',
      createdAt: '2024-01-01T10:00:00+03:00',
      json: { n: next },
    });
    await tx.enqueueOutbox({
      idem: newUuid(),
      kind: 'sale',
      occurredAt: 'o',
      payload: { n: next },
      userId: 'u1',
    });
    await tx.kvSet('sum', String(Number(tx.kvGet('sum') ?? '0') + next));
    return next;
  });
  process.stdout.write(`${n}\n`);
  if (n % 10 === 0) {
    const page = Array.from({ length: 500 }, (_, i) => ({ id: `p${i}`, n }));
    await db.upsertCatalog('page', page);
  }
}
