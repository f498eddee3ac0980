/*
 * Drives the unit and batch dialogs through a mounted root and checks what each choice does to the
 * cart. A test builds its own host, adds a product line, opens the dialog on it and taps a row by
 * its test id. The dialogs put their result in the host's cart, so the outcome is read from
 * host.cart.lines and not from the line passed in. The last case of the unit group also covers
 * paths where the cart must stay untouched.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Decimal } from '../../core/base/decimal';
import { changeLineBatch } from './change-line-batch';
import { changeLineUnit } from './change-line-unit';
import { dialogsHost, mountRoot, opened, productOf, settle } from './dialogs.test-kit';

// Without the unmount, rows of an earlier test would stay in the document and getByTestId would
// throw on the duplicate ids.
afterEach(cleanup);

/**
 * Adjacent elements contribute text with no space between them, which is why an expectation below
 * reads "S-TODAYExpires".
 */
const rowText = (id: string) => screen.getByTestId(id).textContent?.replace(/\s+/g, ' ').trim();
/**
 * The test id sits on a wrapper, so the click goes to the single button inside it; getByRole
 * throws when there is none or more than one.
 */
async function tap(id: string): Promise<void> {
  fireEvent.click(within(screen.getByTestId(id)).getByRole('button'));
  await settle();
}

describe('the unit dialog', () => {
  it('lists the base unit first, then carton x 12 at base x 12 and box x 6 at its own 40.00', async () => {
    const host = dialogsHost();
    const zv = mountRoot('en');
    const line = host.cart.addProduct(productOf(host, 'rice'), { quantity: Decimal.parse('2') });
    await opened(() => changeLineUnit(zv, host, line));
    expect(screen.getByText('Unit · Rice')).toBeTruthy();
    // The pattern also matches the dialog's own id, so that one is filtered out. Matches come in
    // document order, which lets the next check prove the row order.
    const rows = screen.getAllByTestId(/^unit-/).filter((el) => el.dataset.testid !== 'unit-dialog');
    expect(rows.map((el) => el.dataset.testid)).toEqual(['unit-pc', 'unit-carton', 'unit-box']);
    expect(rowText('unit-pc')).toContain('Piece');
    expect(rowText('unit-pc')).toContain('3.25');
    expect(rowText('unit-carton')).toContain('Carton × 12');
    // 3.25 x 12 = 39.00. The box, by contrast, shows 40.00 and not 6 x 3.25 = 19.50.
    expect(rowText('unit-carton')).toContain('39.00');
    // No English name: the Arabic one.
    expect(rowText('unit-box')).toContain('علبة × 6');
    expect(rowText('unit-box')).toContain('40.00');
    expect(screen.getByTestId('unit-pc').dataset.selected).toBe('true');
    await tap('unit-carton');
    // lineInUnit builds a new CartLine, so the line is fetched again. Its label is Arabic although
    // the dialog is in English, because lineInUnit takes the Arabic name for the cart whatever the
    // UI language.
    const carton = host.cart.lines[0];
    expect([carton?.unitId, carton?.unitLabel, carton?.unitPrice.toStringAsFixed(2)]).toEqual([
      'carton',
      'كرتون',
      '39.00',
    ]);
  });

  it('back to the base unit gives the base unit id, the base price and no label', async () => {
    const host = dialogsHost();
    const zv = mountRoot('ar');
    const line = host.cart.addProduct(productOf(host, 'rice'), { unitId: 'carton', unitLabel: 'كرتون' });
    await opened(() => changeLineUnit(zv, host, line));
    expect(screen.getByText('الوحدة · أرز')).toBeTruthy();
    expect(screen.getByTestId('unit-carton').dataset.selected).toBe('true');
    await tap('unit-pc');
    const base = host.cart.lines[0];
    expect([base?.unitId, base?.unitLabel, base?.unitPrice.toString()]).toEqual(['pc', null, '3.25']);
  });

  it('does nothing for a product without units, or a line that left the cart meanwhile', async () => {
    const host = dialogsHost();
    const zv = mountRoot('en');
    const banana = host.cart.addProduct(productOf(host, 'banana'));
    // Awaited directly, without opened: the call has to finish by itself because no dialog
    // appears.
    await changeLineUnit(zv, host, banana);
    expect(screen.queryByTestId('unit-dialog')).toBeNull();
    const rice = host.cart.addProduct(productOf(host, 'rice'));
    await opened(() => changeLineUnit(zv, host, rice));
    // The line goes while the dialog is still open; the tap that follows must not bring rice back.
    host.cart.removeLine(rice.key);
    await tap('unit-box');
    expect(host.cart.lines.map((l) => l.productId)).toEqual(['banana']);
  });
});

describe('the batch dialog', () => {
  it('keeps today sellable, marks yesterday expired with its toast and stays open', async () => {
    const host = dialogsHost();
    const zv = mountRoot('en');
    const line = host.cart.addProduct(productOf(host, 'syrup'), {
      batch: host.catalog.batchesOf('syrup').find((b) => b.id === 'syrup-today'),
    });
    await opened(() => changeLineBatch(zv, host, line));
    expect(screen.getByText('Earliest expiry first. Expired batches cannot be sold.')).toBeTruthy();
    // The expiry day itself still counts as sellable: 2024-05-02 is marked expired while
    // 2024-05-03 is not.
    expect(rowText('batch-syrup-old')).toContain('Expires 2024-05-02 · expired');
    expect(rowText('batch-syrup-today')).toContain('S-TODAYExpires 2024-05-03');
    expect(rowText('batch-syrup-today')).not.toContain('expired');
    expect(rowText('batch-syrup-undated')).toContain('No expiry');
    await tap('batch-syrup-old');
    expect(screen.getByTestId('batch-dialog')).toBeTruthy();
    expect(
      screen.getByText(
        'Batch S-OLD expired on 2024-05-02 — it cannot be sold. Pick another and take it off the shelf.',
      ),
    ).toBeTruthy();
    expect(host.cart.lines[0]?.batchId).toBe('syrup-today');
  });

  it('moving to an undated batch leaves the line without expiry', async () => {
    const host = dialogsHost();
    const zv = mountRoot('en');
    const line = host.cart.addProduct(productOf(host, 'syrup'), {
      batch: host.catalog.batchesOf('syrup').find((b) => b.id === 'syrup-today'),
    });
    // Shows that the line starts with a date, so the null at the end proves the move cleared it.
    expect(line.batchExpiry).toBe('2024-05-03');
    await opened(() => changeLineBatch(zv, host, line));
    await tap('batch-syrup-undated');
    const moved = host.cart.lines[0];
    expect([moved?.batchId, moved?.batchCode, moved?.batchExpiry]).toEqual(['syrup-undated', 'S-ANY', null]);
  });
});
