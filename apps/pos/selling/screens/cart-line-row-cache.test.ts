/*
 * Checks when a cached row is reused and when it is worked out again. Identity (toBe) tells the
 * two apart, since a recomputed row could hold equal texts.
 */
import { describe, expect, it } from 'vitest';
import { NumberFormatter } from '../../core/text/number-formatter';
import { cachedCartLineRow } from './cart-line-row-cache';
import { cartLine, dec } from './sell-screen.test-kit';

/**
 * Shared constants, because the cache compares the context by reference: an equal but fresh object
 * would miss.
 */
const en = { locale: 'en', digits: 'latin' } as const;
const ar = { locale: 'ar', digits: 'arabicIndic' } as const;

describe('cachedCartLineRow', () => {
  it('gives the same row for the same line and texts anew for a changed line, language or form', () => {
    const f = NumberFormatter.of(en);
    const line = cartLine({ quantity: dec('2'), unitPrice: dec('7.50') });
    const row = cachedCartLineRow(en, f, line, 'panel');
    expect(cachedCartLineRow(en, f, line, 'panel')).toBe(row);
    const merged = line.copyWith({ quantity: dec('3') });
    expect([row.quantity, cachedCartLineRow(en, f, merged, 'panel').quantity]).toEqual([2, 3]);
    const inArabic = cachedCartLineRow(ar, NumberFormatter.of(ar), line, 'panel');
    // Both totals read 15.00 because the line total never passes through the formatter.
    expect([row.total, inArabic.total]).toEqual(['15.00', '15.00']);
    expect(inArabic).not.toBe(row);
    expect(cachedCartLineRow(en, f, line, 'sheet')).not.toBe(row);
  });
});
