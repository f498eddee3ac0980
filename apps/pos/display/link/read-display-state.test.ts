/*
 * Feeds readDisplayState two hand-written payloads, an empty object, non-objects and 3000
 * generated values. The generated ones come from anyValue, which draws its choices from one
 * generator made by random, so a seed fixes the whole value tree and a failure can be rebuilt from
 * the seed in its message.
 */
import { describe, expect, it } from 'vitest';
import { readDisplayState } from './read-display-state';

/** A small seeded generator, so a failing case can be replayed from its seed. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53, so it is exact before >>> 0 cuts it to 32 bits. Seed 1
    // gives 1015568748, which is returned as about 0.236.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function anyValue(next: () => number, depth: number): unknown {
  // Past depth 4 the two container cases can no longer be drawn, so the recursion ends at depth 5
  // at the latest. At depth 0 a draw of 0.236 gives 1, a boolean.
  const pick = Math.floor(next() * (depth > 4 ? 6 : 8));
  const keys = [
    'ads',
    'loyaltyUrl',
    'pay',
    'seller',
    'lines',
    'discount',
    'total',
    'vat',
    'qr',
    'number',
    'id',
    'name',
    'qty',
    'amount',
    'method',
    '__proto__',
  ];
  switch (pick) {
    case 0:
      return null;
    case 1:
      return next() < 0.5;
    case 2:
      return next() < 0.1 ? Number.NaN : next() * 1e6 - 5e5;
    case 3:
      // Up to seven random UTF-16 units, which may include unpaired surrogates.
      return String.fromCharCode(
        ...Array.from({ length: Math.floor(next() * 8) }, () => Math.floor(next() * 0xffff)),
      );
    case 4:
      return '';
    case 5:
      return undefined;
    case 6:
      return Array.from({ length: Math.floor(next() * 4) }, () => anyValue(next, depth + 1));
    default: {
      const out: Record<string, unknown> = {};
      // The bound is drawn again before each pass and is at most 5, so an object gets no more than
      // five assignments.
      for (let i = 0; i < Math.floor(next() * 6); i++) {
        // Assigning '__proto__' sets the prototype when the value is an object or null and does
        // nothing otherwise, so fields can also arrive by inheritance.
        out[keys[Math.floor(next() * keys.length)] ?? 'x'] = anyValue(next, depth + 1);
      }
      return out;
    }
  }
}

describe('readDisplayState', () => {
  it('reads the cart shape, with the receipt QR and a pay request', () => {
    const state = readDisplayState(
      JSON.parse(
        '{"ads":["https://a/1.png",5],"loyaltyUrl":null,"pay":{"id":"TT-1","amount":"6.50","method":"mada"},"seller":"متجر","lines":[{"name":"قهوة","qty":"3","total":"6.50"},7],"discount":null,"total":"6.50","vat":"0.85","qr":"QR"}',
      ),
    );
    // The ad 5 survives as its JSON text, while the line entry 7 is dropped because it is not an
    // object.
    expect(state).toEqual({
      ads: ['https://a/1.png', '5'],
      loyaltyUrl: null,
      seller: 'متجر',
      lines: [{ name: 'قهوة', qty: '3', total: '6.50' }],
      total: '6.50',
      pay: { id: 'TT-1', amount: '6.50', method: 'mada' },
      discount: null,
      vat: '0.85',
      qr: 'QR',
    });
  });

  it('reads the order shape by its number, and a pay request without id as the counter one', () => {
    // The mere presence of the number key selects this shape, which has no discount, vat or qr.
    expect(
      readDisplayState({
        seller: null,
        lines: [],
        total: '9.00',
        number: '12',
        ads: [],
        loyaltyUrl: 'https://j',
        pay: { amount: '9.00', method: 'card' },
      }),
    ).toEqual({
      ads: [],
      loyaltyUrl: 'https://j',
      seller: null,
      lines: [],
      total: '9.00',
      number: '12',
      pay: { amount: '9.00', method: 'card' },
    });
  });

  it('takes a missing total as 0.00 and gives none for anything but an object', () => {
    expect(readDisplayState({})).toMatchObject({ total: '0.00', lines: [], ads: [], discount: null });
    for (const value of [null, [], 'x', 3, true, undefined]) expect(readDisplayState(value)).toBeNull();
  });

  it('never throws, whatever arrives (seeded)', () => {
    for (let seed = 1; seed <= 3000; seed++) {
      const value = anyValue(random(seed), 0);
      expect(() => readDisplayState(value), `seed ${seed}`).not.toThrow();
    }
    // Nesting deeper than JSON.stringify can walk, inside the ads.
    let deep: unknown = 1;
    for (let i = 0; i < 100_000; i++) deep = [deep];
    // JSON.stringify runs out of stack here; adText catches that and keeps the entry as an empty
    // text.
    expect(readDisplayState({ ads: [deep] })?.ads).toEqual(['']);
  });
});
