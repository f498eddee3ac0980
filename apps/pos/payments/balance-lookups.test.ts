/*
 * Runs the gift card, wallet and loyalty lookups through the whole POS controller against the
 * fixture's server. Each test gets a new fixture that is online and signed in, calls a lookup,
 * then compares the balance shown and, where it matters, the requests the server received. Faults
 * are queued on the server before the call they should hit.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CASHIER, type PosFixture, startPosFixture } from '../core/controller/pos-controller.test-kit';
import { Customer } from './customer';

/**
 * Replaced before each test, so request counts and the online flag never carry over.
 */
let fx: PosFixture;
beforeEach(async () => {
  fx = await startPosFixture();
  // Set by hand because the lookups are refused while the device is offline.
  fx.pos.online = true;
  // The token comes from the fixture's own table for this user.
  fx.pos.session = {
    userId: CASHIER,
    name: 'Reem',
    token: fx.tokens[CASHIER] ?? '',
    permissions: new Set(['pos.*']),
    isOwner: false,
  };
});
afterEach(() => fx.dispose());

/**
 * Goes through the catalog reader, so the tests use customers built the way that reader builds
 * them. It may return null, which is turned into an error here to keep the result type simple.
 */
function customer(id: string, phone: string | null = null): Customer {
  const read = Customer.fromCatalogJson({ id, code: id, kind: 'individual', name_ar: id, phone });
  if (read === null) throw new Error('archived');
  return read;
}

/**
 * Reduces an answer to the three values the tables list: amount, usable, English message.
 */
const shown = (i: {
  amount: { toStringAsFixed(n: number): string };
  usable: boolean;
  messageEn: string | null;
}) => [i.amount.toStringAsFixed(2), i.usable, i.messageEn];

describe('gift cards', () => {
  // An expired or blocked card still reports its balance, 20.00 or 30.00, but cannot be spent.
  it.each([
    ['GC-1000-2000-5000', '50.00', true, null],
    ['GC-1000-2000-0001', '20.00', false, 'The card has expired'],
    ['GC-1000-2000-0002', '30.00', false, 'The card is blocked'],
    ['GC-1000-2000-0000', '0.00', false, 'No balance left'],
  ])('%s: %s usable %s, %s', async (code, amount, usable, message) => {
    // The spaces around the code are deliberate; the request check below expects them trimmed.
    const info = await fx.pos.lookUpGiftCard(`  ${code} `);
    expect(shown(info)).toEqual([amount, usable, message]);
    // The expected mask keeps only the last four characters of the code.
    expect(info.masked).toBe(`GC-••••-••••-${code.slice(-4)}`);
    expect(fx.requestsTo('/v1/gift-cards/lookup').at(-1)?.query).toEqual({ code });
  });

  it('a dropped connection refuses with pos.stored_offline and takes the device offline', async () => {
    // Affects the next request to this path only, so the second lookup below is not refused
    // because of it.
    fx.server.faults.next('/v1/gift-cards/lookup', { kind: 'drop' });
    await expect(fx.pos.lookUpGiftCard('GC-1000-2000-5000')).rejects.toMatchObject({
      code: 'pos.stored_offline',
    });
    expect(fx.pos.online).toBe(false);
    await expect(fx.pos.lookUpGiftCard('GC-1000-2000-5000')).rejects.toMatchObject({
      code: 'pos.stored_offline',
    });
    // Still one request after two lookups: the second was refused on the device without reaching
    // the server.
    expect(fx.requestsTo('/v1/gift-cards/lookup')).toHaveLength(1);
  });

  it('a server refusal comes back with its texts', async () => {
    await expect(fx.pos.lookUpGiftCard('nope')).rejects.toMatchObject({
      code: 'gift_card.not_found',
      en: 'Gift card not found.',
    });
  });
});

describe('wallets', () => {
  // The blocked wallet holds 100.00 and is still not usable, so a balance alone is not enough.
  it.each([
    ['cus-individual', '20.00', true, null],
    ['cus-blocked', '100.00', false, 'The wallet is blocked'],
    ['cus-vat', '0.00', false, 'No balance'],
  ])('%s: %s usable %s, %s', async (id, amount, usable, message) => {
    expect(shown(await fx.pos.lookUpWallet(customer(id)))).toEqual([amount, usable, message]);
  });

  it('sends the customer id as one path segment', async () => {
    await fx.pos.lookUpWallet(customer('a/../b'));
    // The slashes arrive as %2F, so an id holding ".." cannot lead the request to another path.
    expect(fx.server.requests.at(-1)?.target).toBe('/v1/wallets/a%2F..%2Fb');
  });
});

describe('loyalty', () => {
  it('gives the money value and the points', async () => {
    const info = await fx.pos.lookUpLoyalty(customer('c1', '0567891230'));
    // The amount is money, 12.50, while the 250 points are reported beside it.
    expect([...shown(info), info.points]).toEqual(['12.50', true, null, 250]);
  });

  it.each([
    ['a paused programme', '0500000002', 'The loyalty account is paused'],
    ['a phone of no member', '0511111111', 'Not a loyalty member'],
  ])('%s is not usable', async (_name, phone, message) => {
    // Both cases resolve with a message; neither one rejects.
    expect((await fx.pos.lookUpLoyalty(customer('c1', phone))).messageEn).toBe(message);
  });

  it('asks nothing for a customer without a phone', async () => {
    const info = await fx.pos.lookUpLoyalty(customer('c1'));
    expect([info.usable, info.messageEn, info.messageAr]).toEqual([
      false,
      'No mobile number — no loyalty account',
      'العميل بدون جوال — ما له حساب ولاء',
    ]);
    // An empty list proves the answer was made on the device.
    expect(fx.requestsTo('/v1/loyalty/lookup')).toEqual([]);
  });
});
