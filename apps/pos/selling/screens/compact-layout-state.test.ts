/*
 * Checks that the compact Pay label takes the singular noun for one piece and the plural for
 * three, in both languages.
 */
import { describe, expect, it } from 'vitest';
import { NumberFormatter } from '../../core/text/number-formatter';
import { tr } from '../../core/text/tr';
import { compactPayLabel } from './compact-layout-state';

describe('the compact Pay label', () => {
  it.each([
    ['en', 1, '1 item · Pay '],
    ['en', 3, '3 items · Pay '],
    ['ar', 1, 'صنف واحد · الدفع '],
    ['ar', 3, '3 أصناف · الدفع '],
  ] as const)('%s, %i pieces: the count takes the singular for one', (locale, count, start) => {
    const ui = { locale };
    // The line count stays at 2, so the empty-cart text is not chosen and the item count alone
    // decides the noun.
    const label = compactPayLabel((ar, en) => tr(ui, ar, en), NumberFormatter.of(ui), 2, count, '12.00');
    expect(label.startsWith(start)).toBe(true);
  });
});
