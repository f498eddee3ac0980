/*
 * Checks the cart panel as a user meets it: title, chips, totals, Pay bar and the order of the
 * lines. Most cases render through mount, which sets the language and the digits as separate
 * contexts, and then read the page by test id or role. The long-cart cases render the panel
 * directly, because they need rerender to hand the same panel a changed list and compare the page
 * before and after.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZvLocaleContext, zvLocaleFor } from '../locale/zv-locale';
import type { ZvDigits } from '../numbers/zv-digits';
import { ZvNumberFormatContext, zvNumberFormatFor } from '../numbers/zv-number-format';
import { ZvCartPanel, type ZvCartPanelProps } from './zv-cart-panel';

afterEach(cleanup);

/**
 * The VAT is contained in the total, not added to it: 100.00 plus 15 % of it is 115.00, which is
 * also the subtotal.
 */
const totals = { subtotal: '115.00', vat: '15.00', total: '115.00', itemCount: 3 };
const oneLine = [<div key="a">Latte</div>];

/**
 * The props are spread last, so a case can replace the empty list, the totals or the Pay word.
 * Language and digits are chosen apart, as Arabic may be shown with either set of digits.
 */
function mount(props: Partial<ZvCartPanelProps>, language: 'ar' | 'en' = 'en', digits: ZvDigits = 'latin') {
  render(
    <ZvLocaleContext value={zvLocaleFor(language)}>
      <ZvNumberFormatContext value={zvNumberFormatFor(language, digits)}>
        <ZvCartPanel lines={[]} totals={totals} payLabel="Pay" {...props} />
      </ZvNumberFormatContext>
    </ZvLocaleContext>,
  );
}

/**
 * Gives null when the element is not there, so a missing part fails the comparison instead of
 * throwing on the way to it.
 */
const text = (testId: string) => screen.queryByTestId(testId)?.textContent ?? null;
/**
 * Reads the spoken name and the visible label of each header chip in page order; a null label
 * means the chip is icon-only.
 */
const chipNames = () =>
  [...document.querySelectorAll('.zv-cart-panel-header [role="button"]')].map((c) => ({
    name: c.getAttribute('aria-label'),
    label: c.querySelector('.zv-cart-chip-label')?.textContent ?? null,
  }));

describe('ZvCartPanel', () => {
  it('an empty order: the numbered title, the empty state, no totals, and a disabled Pay that reads Pay alone', () => {
    const onPay = vi.fn();
    mount({ orderNumber: '7', onPay });
    expect(text('cart-title')).toBe('Order #7');
    expect(text('cart-empty')).toContain('Start by adding products');
    expect(screen.queryByTestId('cart-totals')).toBeNull();
    expect(text('cart-pay')).toBe('Pay');
    // The visible text is "Pay" alone, but the spoken name goes on with the amount, hence the
    // space in the pattern.
    const pay = screen.getByRole('button', { name: /^Pay / });
    expect(pay.getAttribute('aria-disabled')).toBe('true');
    // Clicking as well as reading the attribute shows that the handler is really withheld, not
    // just the look changed.
    fireEvent.click(pay);
    expect(onPay).not.toHaveBeenCalled();
  });

  it('with lines: totals, the 15 % VAT line whatever the lines, and a Pay bar that pays', () => {
    const onPay = vi.fn();
    // The VAT amount is set to zero to show that the label still says 15%.
    mount({ lines: oneLine, onPay, totals: { ...totals, vat: '0.00' } });
    expect(text('cart-title')).toBe('New order');
    expect(text('cart-subtotal')).toMatch(/^Subtotal · 3 items/);
    expect(text('cart-vat')).toMatch(/^Includes VAT 15%:/);
    expect(screen.queryByTestId('cart-discount')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Pay 115.00 SAR' }));
    expect(onPay).toHaveBeenCalledTimes(1);
  });

  it('without onPay the bar stays disabled even with lines', () => {
    mount({ lines: oneLine });
    expect(screen.getByRole('button', { name: 'Pay 115.00 SAR' }).getAttribute('aria-disabled')).toBe('true');
  });

  it.each([
    ['no label', undefined, 'Discount'],
    ['a label', 'Staff 10%', 'Discount · Staff 10%'],
  ])('the Discount row with %s', (_, discountLabel, label) => {
    // The discount is present in both cases; only its label differs, and the row has to show
    // either way.
    mount({ lines: oneLine, totals: { ...totals, discount: '-5.00', discountLabel } });
    // Narrowed to the label element, since the row's whole text would include the amount.
    expect(
      document.querySelector('[data-testid="cart-discount"] .zv-cart-panel-row-label')?.textContent,
    ).toBe(label);
  });

  // The expected chips are listed in page order, the table before the customer. The middle case is
  // the one where the customer chip loses its visible label but keeps its name.
  it.each([
    ['no table, no customer', {}, [{ name: 'Add customer', label: 'Customer' }]],
    [
      'a table chip and no customer: the customer chip is icon-only',
      { onChooseTable: () => {} },
      [
        { name: 'Choose table', label: 'Table' },
        { name: 'Add customer', label: null },
      ],
    ],
    [
      'a table label and a customer',
      { tableLabel: 'Table 4', customerLabel: 'Noura' },
      [
        { name: 'Table 4', label: 'Table 4' },
        { name: 'Customer Noura', label: 'Noura' },
      ],
    ],
  ])('header chips: %s', (_, props, chips) => {
    mount({ lines: oneLine, ...props });
    expect(chipNames()).toEqual(chips);
  });

  it('a chip without an action is disabled; the customer chip calls onCustomer', () => {
    const onCustomer = vi.fn();
    // A table label without onChooseTable shows the chip but leaves it nothing to call.
    mount({ tableLabel: 'T1', onCustomer });
    expect(screen.getByRole('button', { name: 'T1' }).getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Add customer' }));
    expect(onCustomer).toHaveBeenCalledTimes(1);
  });

  it('Arabic texts and Arabic-Indic digits in the labels', () => {
    mount({ lines: oneLine, orderNumber: '12', payLabel: 'الدفع', onPay: () => {} }, 'ar', 'arabicIndic');
    // The order number is text and goes into the title as it came, so it keeps its Latin digits
    // while the count, the rate and the amount below are converted.
    expect(text('cart-title')).toBe('طلب #12');
    expect(text('cart-subtotal')).toMatch(/^المجموع · ٣ قطعة/);
    expect(text('cart-vat')).toMatch(/^منها ضريبة القيمة المضافة ١٥%:/);
    expect(screen.getByRole('button', { name: 'الدفع ١١٥٫٠٠ ريال' })).toBeTruthy();
  });

  describe('a long cart', () => {
    // Each call makes a new element, but the key follows the name, so React can still match a line
    // to its earlier row.
    const line = (name: string) => (
      <div key={name} data-testid={`line-${name}`}>
        {name}
      </div>
    );
    // names(3) gives L1, L2 and L3.
    const names = (n: number) => Array.from({ length: n }, (_, i) => `L${i + 1}`);
    const panel = (lines: ReactElement[]) => <ZvCartPanel lines={lines} totals={totals} payLabel="Pay" />;
    const shown = () =>
      [...document.querySelectorAll('[data-testid^="line-"]')].map((el) => el.textContent ?? '');

    // The sizes are chosen around blocks of 16 rows. Sixteen lines fill one block, so the added
    // line opens a second. Taking L3 out of 40 moves L17 into the first block and L33 into the
    // second. Putting a line before 20 pushes L16 into the second block.
    it.each([
      ['a line added after a full block', names(16), [...names(16), 'new']],
      ['a line replaced in the middle', names(40), names(40).map((n) => (n === 'L20' ? 'L20b' : n))],
      ['a line removed near the top', names(40), names(40).filter((n) => n !== 'L3')],
      ['a line put first', names(20), ['first', ...names(20)]],
    ])('%s: every line once and in order', (_case, before, after) => {
      // Both lists are built afresh, so no element is shared between the two renders and the
      // result rests on keys and order alone.
      const { rerender } = render(panel(before.map(line)));
      expect(shown()).toEqual(before);
      rerender(panel(after.map(line)));
      expect(shown()).toEqual(after);
    });

    it('adding or replacing a line leaves every other row as it was in the page', () => {
      // Built once and reused in the second list, so unchanged lines are handed over as the very
      // same elements.
      const before = names(40).map(line);
      const { rerender } = render(panel(before));
      const nodes = () =>
        new Map([...document.querySelectorAll('[data-testid^="line-"]')].map((el) => [el.textContent, el]));
      const kept = nodes();
      // The first slice ends with L19 and the second starts with L21, so L20b takes the place of
      // L20 and no other line moves. L41 joins the last, part-filled block.
      const after = [...before.slice(0, 19), line('L20b'), ...before.slice(20), line('L41')];
      rerender(panel(after));
      const now = nodes();
      // toBe compares the page nodes themselves: a row that was removed and made again would fail
      // even with the same text.
      for (const name of names(40).filter((n) => n !== 'L20')) expect(now.get(name)).toBe(kept.get(name));
      expect(shown().slice(-2)).toEqual(['L40', 'L41']);
    });
  });
});
