/*
 * Checks which tender of a stored sale yields the gift-card code, and when the answer is null
 * instead. The host is a small stub: its findDocument returns one fixed document whatever number
 * is asked for, and its secure store is that of a test platform created anew for each test.
 */
import { createTestPlatform, type TestPlatform } from '@zelvar/platform/node';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../core/base/json-value';
import { sealPayloadSecret } from '../core/storage/payload-seal';
import type { StoredDocument } from '../core/storage/stored-document';
import { originalGiftCardCode } from './original-gift-card';

let test: TestPlatform;
beforeEach(() => {
  test = createTestPlatform();
});
afterEach(() => test.dispose());

function hostWith(json: JsonObject | null) {
  const doc: StoredDocument | null =
    json === null ? null : { localNumber: 'N-1', kind: 'sale', shiftLocalId: 'S-1', createdAt: '', json };
  return { db: { findDocument: async () => doc }, deviceSecureStore: test.platform.secure.device };
}

describe('originalGiftCardCode', () => {
  it('opens the sealed code of the first gift-card tender', async () => {
    // Sealed with the same store that hostWith hands over, so the code can be opened again.
    const sealed = await sealPayloadSecret(test.platform.secure.device, 'GC-1000-2000-5000');
    // The order matters: cash is skipped, the sealed card is taken, and GC-OTHER is not reached.
    const tenders: JsonObject[] = [
      { method: 'cash', amount: '5.00' },
      { method: 'gift_card', amount: '5.00', ref: sealed },
      { method: 'gift_card', amount: '1.00', ref: 'GC-OTHER' },
    ];
    expect(await originalGiftCardCode(hostWith({ tenders }), 'N-1')).toBe('GC-1000-2000-5000');
  });

  it.each([
    ['an original not stored here', null],
    ['a sale without a gift card', { tenders: [{ method: 'cash', amount: '5.00' }] }],
    ['a gift card without its code', { tenders: [{ method: 'gift_card', amount: '5.00', ref: '' }] }],
    ['a sealed code that no longer opens', { tenders: [{ method: 'gift_card', ref: 'zvs1:AAAA:BBBB' }] }],
  ] as [string, JsonObject | null][])('gives none for %s, so the cashier is asked', async (_name, json) => {
    // The last case must count as sealed and then fail to open; taken as a plain code, its raw
    // text would be returned instead of null.
    expect(await originalGiftCardCode(hostWith(json), 'N-1')).toBeNull();
  });
});
