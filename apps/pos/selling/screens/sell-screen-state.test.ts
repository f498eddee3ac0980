/*
 * Checks the selling screen's decisions as plain functions, without rendering anything. Each
 * function gets its inputs directly: a width, a key event, a line count, a clock state or a
 * key-value reader. The tables lean on the boundaries and on the order in which the rules apply,
 * so a reordered condition shows up as a failed row.
 */
import { describe, expect, it } from 'vitest';
import { CLOCK_OK } from '../../core/clock/clock-check';
import {
  chooseLayout,
  chordAction,
  keyHints,
  orderNumberPreview,
  payDecision,
  quantityTarget,
} from './sell-screen-state';

describe('chooseLayout', () => {
  // 599 and 600 sit on either side of `COMPACT_BELOW`: below it the preference is ignored, from it
  // on the preference counts. "auto", "tiles" and the empty preference match no named layout and
  // fall through to photo.
  it.each([
    [599, 'classic', 'compact'],
    [599, 'auto', 'compact'],
    [599, 'photo', 'compact'],
    [600, 'classic', 'classic'],
    [600, 'auto', 'photo'],
    [600, 'photo', 'photo'],
    [1280, 'compact', 'compact'],
    [1280, 'tiles', 'photo'],
    [1280, '', 'photo'],
  ])('%i px with "%s" shows %s', (width, preference, layout) => {
    expect(chooseLayout(width, preference)).toBe(layout);
  });
});

describe('keyHints', () => {
  // Joins each hint as key=label, so one array checks the keys, the words and their order
  // together.
  const labels = (locale: string | null, layout: 'classic' | 'photo') =>
    keyHints({ locale }, layout).map((h) => `${h.keyText}=${h.label}`);

  it('classic names the F-keys, photo and compact the Ctrl chords with Enter for pay', () => {
    expect(labels('en', 'classic')).toEqual(['F1=Search', 'F2=Qty', 'F3=Discount', 'F9=Hold', 'F12=Pay']);
    expect(labels('en', 'photo')).toEqual(['Ctrl F=Search', 'Ctrl Q=Qty', 'Ctrl D=Discount', 'Enter=Pay']);
  });

  it.each(['en', 'ur', 'hi', 'bn', 'fil'])('%s shows the English words', (locale) => {
    expect(labels(locale, 'classic')).toEqual(['F1=Search', 'F2=Qty', 'F3=Discount', 'F9=Hold', 'F12=Pay']);
  });

  // A null locale counts as Arabic here, unlike the other languages, which get the English words.
  it.each([['ar'], [null]])('%s shows the Arabic words', (locale) => {
    expect(labels(locale, 'classic')).toEqual(['F1=بحث', 'F2=كمية', 'F3=خصم', 'F9=تعليق', 'F12=دفع']);
  });
});

describe('chordAction', () => {
  // Builds an event with every modifier up; `mods` is spread last so that it overrides them.
  // `code` is given only where the physical key matters: an Arabic letter is not a to z, so `KeyD`
  // decides.
  const key = (
    k: string,
    mods: Partial<Record<'ctrlKey' | 'shiftKey' | 'altKey' | 'metaKey', boolean>> = {},
    code?: string,
  ) => ({
    key: k,
    code,
    ctrlKey: false,
    shiftKey: false,
    altKey: false,
    metaKey: false,
    ...mods,
  });

  it.each([
    ['F1', key('F1'), 'focusSearch'],
    ['Ctrl+F', key('f', { ctrlKey: true }), 'focusSearch'],
    ['Ctrl+F with Caps Lock', key('F', { ctrlKey: true }), 'focusSearch'],
    ['F2', key('F2'), 'editQuantity'],
    ['Ctrl+Q', key('q', { ctrlKey: true }), 'editQuantity'],
    ['F3', key('F3'), 'discount'],
    ['Ctrl+D', key('d', { ctrlKey: true }), 'discount'],
    ['F9', key('F9'), 'hold'],
    ['F12', key('F12'), 'pay'],
    ['Ctrl+Enter', key('Enter', { ctrlKey: true }), 'pay'],
    ['Ctrl+D on an Arabic layout', key('ي', { ctrlKey: true }, 'KeyD'), 'discount'],
  ])('%s', (_, event, action) => {
    expect(chordAction(event)).toBe(action);
  });

  // Each row breaks one condition: a modifier that must be up, Ctrl on a function key, or a key
  // that needs Ctrl and lacks it.
  it.each([
    ['plain Enter', key('Enter')],
    ['Shift+F12', key('F12', { shiftKey: true })],
    ['Alt+F1', key('F1', { altKey: true })],
    ['Meta+F9', key('F9', { metaKey: true })],
    ['Ctrl+F2', key('F2', { ctrlKey: true })],
    ['Ctrl+Shift+F', key('F', { ctrlKey: true, shiftKey: true })],
    ['Ctrl+Alt+D', key('d', { ctrlKey: true, altKey: true })],
    ['Ctrl+Meta+Enter', key('Enter', { ctrlKey: true, metaKey: true })],
    ['plain f', key('f')],
    ['F4', key('F4')],
  ])('%s does nothing', (_, event) => {
    expect(chordAction(event)).toBeNull();
  });
});

describe('payDecision', () => {
  it('nothing on an empty cart, even with the clock blocked', () => {
    // The empty cart is tested before the clock, so no clock error appears when there is nothing
    // to pay.
    expect(payDecision(0, { problem: 'skewed', ms: 300_000 }).kind).toBe('nothing');
  });

  it('the clock error while the guard blocks, else the payment screen', () => {
    const blocked = payDecision(2, { problem: 'wentBackwards', ms: 10_000 });
    expect(blocked.kind).toBe('clockBlocked');
    // The `if` only narrows the type for `error`; the expectation above has already failed if the
    // kind differs.
    if (blocked.kind === 'clockBlocked') expect(blocked.error.code).toBe('pos.clock_blocked');
    expect(payDecision(2, CLOCK_OK).kind).toBe('open');
  });
});

describe('quantityTarget', () => {
  const lines = [{ key: 'a' }, { key: 'b' }, { key: 'c' }];
  it.each([
    ['the selected line', 'a', 'a'],
    ['the last line when none is selected', null, 'c'],
    ['the last line when the selected one is gone', 'gone', 'c'],
  ])('%s', (_, selected, key) => {
    expect(quantityTarget(lines, selected)?.key).toBe(key);
  });
  it('none without lines', () => expect(quantityTarget([], 'a')).toBeNull());
});

describe('orderNumberPreview', () => {
  // Day counters under the keys the preview reads: `seq.` and the order sequence's name with the
  // business date.
  const store = new Map([
    ['seq.order.2024-05-03', '41'],
    ['seq.order.2024-05-04', '2'],
  ]);
  const kvGet = (k: string) => store.get(k) ?? null;

  // 20:59:59Z is 23:59:59 at +03:00, still 3 May, so 41 + 1 = 42. One second later it is 4 May, so
  // 2 + 1 = 3. 6 May has no counter, which reads as 0 and gives 1.
  it.each([
    ['before midnight +03:00 it follows that day', '2024-05-03T20:59:59Z', 42],
    ['after midnight +03:00 it follows the new day', '2024-05-03T21:00:00Z', 3],
    ['a day without orders starts at 1', '2024-05-06T09:00:00Z', 1],
  ])('%s', (_, now, expected) => {
    expect(orderNumberPreview(kvGet, null, new Date(now))).toBe(expected);
    // The stored counter is unchanged, as a preview must not use up a number.
    expect(store.get('seq.order.2024-05-03')).toBe('41');
  });

  it("the cart's own number wins", () => {
    // Without the cart's 7 this moment would give 42.
    expect(orderNumberPreview(kvGet, 7, new Date('2024-05-03T09:00:00Z'))).toBe(7);
  });
});
