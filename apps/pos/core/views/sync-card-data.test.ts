/*
 * Checks the pure functions behind the sync card, and its loader against a hand-written source,
 * without a controller or a real database. The tables pair an input with its exact text in Arabic
 * and English, so a change of wording, rounding or precedence shows up here. The small builders op
 * and doc fill in the fields the tested functions do not read.
 */
import { describe, expect, it } from 'vitest';
import { EgsState } from '../../einvoice/egs-state';
import type { JsonObject } from '../base/json-value';
import { OutboxOp } from '../storage/outbox-op';
import type { OutboxStatus } from '../storage/outbox-status';
import type { StoredDocument } from '../storage/stored-document';
import {
  clockOffsetText,
  documentSyncBadge,
  egsNoteText,
  loadSyncCardData,
  localNumbersOf,
  progressText,
  syncProgress,
} from './sync-card-data';

const ar = { locale: 'ar' };
const en = { locale: 'en' };

/**
 * Only status and payload matter to the tests; the fixed seq and idem mean these rows must not be
 * told apart by key.
 */
function op(status: OutboxStatus, payload: JsonObject): OutboxOp {
  return new OutboxOp({
    seq: 1,
    idem: 'k',
    kind: 'sale',
    occurredAt: '',
    payload,
    userId: 'u',
    status,
    attempts: 0,
  });
}

/**
 * The empty json default makes a document unsigned unless a test says otherwise.
 */
function doc(localNumber: string, kind = 'sale', json: JsonObject = {}): StoredDocument {
  return { localNumber, kind, shiftLocalId: 'S-1', createdAt: '', json };
}

describe('sync card data', () => {
  // Second row: done is 5 applied + 1 duplicate = 6, total is 2 pending + 6 = 8, and 6 / 8 = 0.75;
  // the 7 rejected count nowhere. With no operations the fraction is 1, not a division by zero.
  it.each([
    [{}, 0, 0, 1],
    [{ pending: 2, applied: 5, duplicate: 1, rejected: 7 }, 6, 8, 0.75],
    [{ pending: 4 }, 0, 4, 0],
  ])('progress of %o is %i / %i', (counts, done, total, fraction) => {
    expect(syncProgress(counts)).toEqual({ done, total, fraction });
  });

  // The last row is offline and still reads as finished: an empty queue is tested before the
  // connection.
  it.each([
    [true, { pending: 2, applied: 1200 }, 'يتم المزامنة… 1,200 / 1,202', 'Syncing… 1,200 / 1,202'],
    [false, { pending: 2 }, 'عمليتان بانتظار الاتصال', '2 operations waiting for the connection'],
    [true, { applied: 3 }, 'كل العمليات وصلت للخادم', 'Everything is on the server'],
    [false, {}, 'كل العمليات وصلت للخادم', 'Everything is on the server'],
  ])('online %s with %o reads %s', (online, counts, arabic, english) => {
    expect([progressText(ar, online, counts), progressText(en, online, counts)]).toEqual([arabic, english]);
  });

  it('badges a document by its rows: a refusal before a wait, then signed or on the server', () => {
    // B is in both sets, which proves that the refusal wins. E carries the text 'true' and not the
    // boolean, so it does not count as signed.
    const rejected = new Set(['A', 'B']);
    const pending = new Set(['B', 'C']);
    expect(
      [
        doc('A'),
        doc('B'),
        doc('C'),
        doc('D', 'sale', { signed: true }),
        doc('E', 'refund', { signed: 'true' }),
      ].map((d) => documentSyncBadge(d, rejected, pending)),
    ).toEqual(['rejected', 'rejected', 'pending', 'signed', 'synced']);
  });

  // The number 7 is dropped, not turned into '7', and a payload without the field adds nothing.
  it('takes the local numbers that rows carry as text', () => {
    expect([
      ...localNumbersOf([
        op('pending', { localNumber: 'A' }),
        op('pending', { localNumber: 7 }),
        op('pending', {}),
      ]),
    ]).toEqual(['A']);
  });

  it('reads the six newest documents without drawer rows, the refused rows and the waiting numbers', async () => {
    const asked: string[] = [];
    const data = await loadSyncCardData({
      db: {
        async listDocuments(limit) {
          asked.push(`docs ${limit}`);
          return [doc('A'), doc('DR', 'drawer'), doc('B', 'refund')];
        },
        async outboxLocalNumbers(status, limit) {
          asked.push(`${status} ${limit}`);
          return new Set(['B']);
        },
      },
      async rejectedOutboxItems() {
        asked.push('rejected');
        return [op('rejected', { localNumber: 'A' })];
      },
    });
    // The three reads are started together, so their order is no promise; sorting keeps the test
    // from depending on it.
    expect(asked.sort()).toEqual(['docs 6', 'pending 1000', 'rejected']);
    // The limit of 6 goes to the database before drawer rows are filtered out, so the card may
    // list fewer than six.
    expect(data.documents.map((d) => d.localNumber)).toEqual(['A', 'B']);
    expect(data.rejected).toHaveLength(1);
    expect([...data.pendingNumbers]).toEqual(['B']);
  });

  // 1250 ms is 12.5 tenths, rounded to 13 and shown as 1.3. For -2450 the sign is dropped first,
  // so 24.5 becomes 25 and reads 2.5; -40 rounds to 0.0 without a minus.
  it.each<[number | null, string, string]>([
    [null, '—', '—'],
    [0, '0.0 ث', '0.0 s'],
    [1250, '1.3 ث', '1.3 s'],
    [-2450, '2.5 ث', '2.5 s'],
    [-40, '0.0 ث', '0.0 s'],
    [125_000, '125.0 ث', '125.0 s'],
  ])('a clock offset of %s ms reads %s', (ms, arabic, english) => {
    // The Arabic context asks for Arabic-Indic digits to show that this text keeps Latin ones.
    expect([clockOffsetText({ locale: 'ar', digits: 'arabicIndic' }, ms), clockOffsetText(en, ms)]).toEqual([
      arabic,
      english,
    ]);
  });
});

describe('egsNoteText', () => {
  // The state is written into both lines, so a swapped language or a wrong unit shows in the
  // result.
  const unit = (state: EgsState) => ({ state, stateTextAr: `سطر ${state}`, stateTextEn: `line ${state}` });

  it.each<[EgsState, string, string]>([
    [EgsState.ready, 'line ready', 'سطر ready'],
    // An expired or unreadable unit says why, not that it was never onboarded.
    [EgsState.error, 'line error', 'سطر error'],
    [
      EgsState.notOnboarded,
      'The unit is not onboarded with ZATCA — invoices are signed on the server after sync.',
      'الوحدة غير مربوطة بالهيئة — الفواتير تُوقّع على الخادم بعد المزامنة.',
    ],
  ])('writes the note of a unit in state %s', (state, english, arabic) => {
    expect([egsNoteText(en, unit(state)), egsNoteText(ar, unit(state))]).toEqual([english, arabic]);
  });
});
