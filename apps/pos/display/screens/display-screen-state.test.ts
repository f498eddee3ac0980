/*
 * Checks the choice of side panel and the layout values as plain data, with no rendering. The
 * first table walks the priority order of sidePanelOf by giving states that would fit several
 * panels at once; the later cases cover the width limit and the sign of the discount.
 */
import { describe, expect, it } from 'vitest';
import type { DisplayCartState, DisplayOrderState } from '../display-state';
import { displayViewOf, negativeText, sidePanelOf } from './display-screen-state';

/**
 * The base is an empty cart without ads, which on its own gives the thanks panel. Each case
 * overrides just the fields that should change the outcome.
 */
const cart = (over: Partial<DisplayCartState> = {}): DisplayCartState => ({
  ads: [],
  loyaltyUrl: null,
  seller: 'متجر',
  lines: [],
  discount: null,
  total: '0.00',
  vat: '0.00',
  ...over,
});
const line = { name: 'قهوة', qty: '3', total: '6.50' };
const ads = ['https://a.example/1.png', 'https://a.example/2.png'];
const pay = { id: 'TT-1', amount: '6.50', method: 'mada' };

describe('the side panel', () => {
  it.each([
    ['pay before everything', cart({ pay, qr: 'QR', lines: [line], ads }), { kind: 'pay', pay }],
    [
      'the receipt QR on an empty cart',
      cart({ qr: 'QR', ads }),
      { kind: 'receipt', qr: 'QR', loyaltyUrl: null },
    ],
    [
      'the receipt QR with the loyalty code',
      cart({ qr: 'QR', loyaltyUrl: 'https://join.example' }),
      { kind: 'receipt', qr: 'QR', loyaltyUrl: 'https://join.example' },
    ],
    [
      'loyalty while lines show, never ads',
      cart({ lines: [line], ads, loyaltyUrl: 'https://j' }),
      { kind: 'loyalty', loyaltyUrl: 'https://j' },
    ],
    [
      'thanks while lines show without loyalty',
      cart({ lines: [line], ads }),
      { kind: 'thanks', seller: 'متجر' },
    ],
    [
      'thanks with no ads; an empty loyalty text counts as none',
      cart({ loyaltyUrl: '' }),
      { kind: 'thanks', seller: 'متجر' },
    ],
    [
      'thanks with an empty seller when it is missing',
      cart({ seller: null }),
      { kind: 'thanks', seller: '' },
    ],
    ['ads on an empty cart', cart({ ads }), { kind: 'ads', ads }],
  ])('%s', (_name, state, side) => {
    // Ads need both an empty cart and a list that is not empty; one line is enough to turn them
    // into loyalty or thanks.
    expect(sidePanelOf(state)).toEqual(side);
  });

  it('the order shape has no qr or discount', () => {
    // Has ads as well as a line, so the expected thanks panel also shows that lines win over ads
    // for this shape.
    const order: DisplayOrderState = {
      seller: null,
      lines: [line],
      total: '9.00',
      number: '12',
      ads,
      loyaltyUrl: null,
    };
    expect(displayViewOf(order, 1280)).toMatchObject({
      discount: null,
      total: '9.00',
      side: { kind: 'thanks' },
    });
  });
});

describe('displayViewOf', () => {
  it.each([
    [1280, 64, true],
    [900, 64, true],
    [899, 40, false],
  ])('at %i px the total is %i px and the side panel shows: %s', (width, font, side) => {
    // The state carries a payment, so it must land in exactly one place: the side panel at 900 and
    // above, the band at 899.
    const view = displayViewOf(cart({ pay }), width);
    expect(view.totalFontPx).toBe(font);
    expect(view.side !== null).toBe(side);
    // A narrow screen keeps the payment as a band under the total.
    expect(view.payBand).toEqual(side ? null : pay);
  });

  it.each([
    ['1.00', '-1.00'],
    ['-1.00', '-1.00'],
    ['0.00', '0.00'],
    ['abc', 'abc'],
  ])('shows the discount %j as %j', (discount, shown) => {
    // The minus is added only when a digit from 1 to 9 occurs, so '0.00' and 'abc' pass through
    // unchanged.
    expect(negativeText(discount)).toBe(shown);
    expect(displayViewOf(cart({ discount }), 1280).discount).toBe(shown);
  });
});
