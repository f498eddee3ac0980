/*
 * Tests serial entry from the scan to the list handed back, first through showSerialEntry and at
 * the end through completeSerials, which writes to a cart line. The helpers type a code with
 * Enter, then read the rows and the error text from the screen. Sold numbers and other cart lines
 * are put on the host before the scan they should affect, since the dialog reads them at each
 * entry.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Decimal } from '../../core/base/decimal';
import { imeiInvalid, serialDuplicate } from '../sale/sale-check-errors';
import {
  buttonIn,
  type DialogsHost,
  dialogsHost,
  inputIn,
  KNOWN_IMEI,
  mountRoot,
  opened,
  pressIn,
  productOf,
  SOLD_IMEI,
  settle,
  VALID_IMEI,
} from './dialogs.test-kit';
import { completeSerials } from './edit-quantity';
import { showSerialEntry } from './show-serial-entry';

afterEach(cleanup);

/**
 * Acts like a scanner that types the code and ends with Enter. The change must come first, as
 * Enter submits what the field holds; settle then lets the redraw finish before the test reads on.
 */
async function scan(code: string): Promise<void> {
  const input = inputIn('serial-input');
  fireEvent.change(input, { target: { value: code } });
  fireEvent.keyDown(input, { key: 'Enter' });
  await settle();
}
/**
 * The digits in the pattern keep out serial-input, serial-add, serial-ok and serial-error, whose
 * ids share the prefix. The numbers come back in row order.
 */
const entries = () =>
  screen.queryAllByTestId(/^serial-\d+$/).map((row) => row.querySelector('[data-serial]')?.textContent);
/**
 * null means that no error is drawn, which differs from an error with an empty text.
 */
const error = () => screen.queryByTestId('serial-error')?.textContent ?? null;

async function open(host: DialogsHost, id: string, count: number, initial: string[] = [], language = 'en') {
  const zv = mountRoot(language);
  return opened(() => showSerialEntry(zv, host, productOf(host, id), count, initial));
}

describe('the serial dialog', () => {
  it('count 2: complete after two scans, the input disabled and Add gone; removing one re-enables it', async () => {
    const host = dialogsHost();
    const outcome = await open(host, 'laptop', 2);
    expect(screen.getByText('Serial numbers · Laptop')).toBeTruthy();
    expect(buttonIn('serial-ok').disabled).toBe(true);
    await scan('A-1');
    // Spaces are filtered out, leaving an empty entry that is ignored: it takes no place in the
    // count and raises no error.
    await scan('  ');
    await scan('B/2');
    expect(entries()).toEqual(['A-1', 'B/2']);
    expect(screen.getByText('Scan or type one number per piece (2 of 2).')).toBeTruthy();
    expect(inputIn('serial-input').disabled).toBe(true);
    expect(screen.queryByTestId('serial-add')).toBeNull();
    expect(buttonIn('serial-ok').disabled).toBe(false);
    // Removes A-1, so B/2 moves up to the first row and the new C-3 goes after it.
    await pressIn('serial-0');
    expect(inputIn('serial-input').disabled).toBe(false);
    expect(buttonIn('serial-ok').disabled).toBe(true);
    await scan('C-3');
    await pressIn('serial-ok');
    expect(outcome.value).toEqual(['B/2', 'C-3']);
  });

  // Each row gives the language, the initial list, the code to scan and the expected text. The
  // count of 3 leaves room in every case, so a refusal comes from the number and not from a full
  // list.
  it.each([
    ['a repeat in the list', 'en', ['X-1'], 'X-1', serialDuplicate('X-1').en],
    ['a number on another line of the product', 'ar', [], 'OTHER-1', serialDuplicate('OTHER-1').ar],
    ['a number sold on this device', 'en', [], 'SOLD-1', 'Serial "SOLD-1" of "Laptop" was already sold'],
    ['a catalog item sold', 'en', [], 'LT-SOLD', 'Serial "LT-SOLD" of "Laptop" was already sold'],
  ])('refuses %s with the sale checks text', async (_name, language, initial, code, text) => {
    const host = dialogsHost();
    host.cart.addProduct(productOf(host, 'laptop'), { serials: ['OTHER-1'] });
    // Sold numbers are kept as the product id and the serial joined by a bar.
    host.sold = ['laptop|SOLD-1'];
    await open(host, 'laptop', 3, initial, language);
    const before = entries();
    await scan(code);
    expect(entries()).toEqual(before);
    expect(error()).toContain(text);
    expect(inputIn('serial-input').value).toBe('');
  });

  it('an IMEI: a wrong check digit is refused unless the catalog knows it; a sold one is refused', async () => {
    const host = dialogsHost();
    host.sold = [`mobile|${SOLD_IMEI}`];
    await open(host, 'mobile', 3);
    expect(screen.getByText('IMEI numbers · Mobile')).toBeTruthy();
    // The check digit for 49015420323751 is 8 by the Luhn rule: the doubled digits sum to 30 and
    // the others to 22, and 52 needs 8 to reach 60. The 9 here is therefore wrong.
    await scan('490154203237519');
    expect(error()).toBe(imeiInvalid('490154203237519').en);
    expect(entries()).toEqual([]);
    await scan(KNOWN_IMEI);
    await scan(VALID_IMEI);
    // The refusal text of the first scan is gone, because an accepted number clears it.
    expect(error()).toBeNull();
    await scan(SOLD_IMEI);
    expect(error()).not.toBeNull();
    expect(entries()).toEqual([KNOWN_IMEI, VALID_IMEI]);
  });

  it('counts a phone once, by its serial or its IMEI, in the list and on another line', async () => {
    const host = dialogsHost();
    await open(host, 'mobile', 2);
    await scan('MB-1');
    // The catalog holds MB-1 and this IMEI as one phone, so the second scan repeats it although
    // the texts differ.
    await scan(KNOWN_IMEI);
    expect(error()).toBe(serialDuplicate(KNOWN_IMEI).en);
    expect(entries()).toEqual(['MB-1']);
    // Takes the first dialog away before the reverse case: now the cart line holds the IMEI and
    // the serial is scanned.
    cleanup();
    host.cart.addProduct(productOf(host, 'mobile'), { serials: [KNOWN_IMEI] });
    await open(host, 'mobile', 1);
    await scan('MB-1');
    expect(error()).toBe(serialDuplicate('MB-1').en);
    expect(entries()).toEqual([]);
  });

  it('drops spaces and hash signs as they are typed, and cuts 70 characters to 60', async () => {
    const host = dialogsHost();
    await open(host, 'laptop', 1);
    const input = inputIn('serial-input');
    fireEvent.change(input, { target: { value: 'A B#C' } });
    expect(input.value).toBe('ABC');
    // Pasted text is cut in the same step as typed text, so 70 sevens leave 60.
    fireEvent.change(input, { target: { value: '7'.repeat(70) } });
    expect(input.value).toHaveLength(60);
  });

  it('an initial list longer than the count keeps Done disabled and adds nothing until removed down', async () => {
    const host = dialogsHost();
    const outcome = await open(host, 'laptop', 1, ['A', 'B']);
    expect(buttonIn('serial-ok').disabled).toBe(true);
    expect(inputIn('serial-input').disabled).toBe(true);
    // Dropping B brings the list from 2 to the count of 1, which is what enables Done.
    await pressIn('serial-1');
    expect(buttonIn('serial-ok').disabled).toBe(false);
    await pressIn('serial-ok');
    expect(outcome.value).toEqual(['A']);
  });

  it('is in Arabic in the Arabic UI, and a tap outside does not close it', async () => {
    const host = dialogsHost();
    const outcome = await open(host, 'laptop', 2, ['A'], 'ar');
    expect(screen.getByText('الأرقام التسلسلية · حاسوب')).toBeTruthy();
    expect(screen.getByText('امسح أو اكتب رقمًا لكل قطعة (1 من 2).')).toBeTruthy();
    // Both events are sent, so the dialog has to stay open whether a tap is noticed on press or on
    // click.
    fireEvent.pointerDown(screen.getByTestId('zv-dialog-backdrop'));
    fireEvent.click(screen.getByTestId('zv-dialog-backdrop'));
    await settle();
    expect(outcome.settled).toBe(false);
  });
});

describe('completeSerials', () => {
  it('stores the list on the line, leaving out its own serials when checking repeats', async () => {
    const host = dialogsHost();
    const zv = mountRoot('en');
    const line = host.cart.addProduct(productOf(host, 'laptop'), {
      serials: ['A'],
      quantity: Decimal.parse('2'),
    });
    // The line already holds A. If its own serials counted as those of another line, the list A, B
    // would be refused as a repeat.
    await opened(() => completeSerials(zv, host, line));
    await scan('B');
    expect(error()).toBeNull();
    await pressIn('serial-ok');
    expect(host.cart.lines[0]?.serials).toEqual(['A', 'B']);
  });
});
