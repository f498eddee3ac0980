/*
 * Drives the dialogs that settle a variant, a weight or a quantity for a sale, through the
 * rendered screen and a host built by the test kit. Each test makes a new host and root, opens a
 * dialog with opened(), types or presses, then reads what came back. The outcome holds a value
 * once the dialog has settled, so it is read after the closing key or press. Quantity edits are
 * checked on the cart instead, because that is where the new number lands.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Decimal } from '../../core/base/decimal';
import { NumberFormatter } from '../../core/text/number-formatter';
import { ScaleConfig } from '../../printing/scale-config';
import type { ScaleReader } from '../../printing/scale-reader';
import { askWeight } from './ask-weight';
import {
  buttonIn,
  dialogsHost,
  keypadText,
  mountRoot,
  opened,
  pressIn,
  productOf,
  typeKeys,
} from './dialogs.test-kit';
import { editQuantity } from './edit-quantity';
import { pickVariant } from './pick-variant';

// screen searches the whole document, so a dialog left mounted by one test would answer the
// queries of the next.
afterEach(cleanup);

const en = new NumberFormatter('en', 'latin');

describe('the variant dialog', () => {
  it('shows one button per variant: attributes and price, the sku without attributes, the product price without one', async () => {
    const host = dialogsHost();
    const zv = mountRoot('en');
    const tee = productOf(host, 'tee');
    const outcome = await opened(() => pickVariant(zv, host.catalog, en, tee));
    expect(screen.getByText('Choose the variant · T-shirt')).toBeTruthy();
    // The first variant has a price of its own, 12.00; the other two have none and fall back to
    // the 9.00 of the product. TEE-PLAIN is a sku, used as the label because that variant has no
    // attributes.
    expect(buttonIn('variant-tee-rm').textContent).toBe('Red / M · 12.00');
    expect(buttonIn('variant-tee-plain').textContent).toBe('TEE-PLAIN · 9.00');
    expect(buttonIn('variant-tee-blue').textContent).toBe('Blue · 9.00');
    await pressIn('variant-tee-blue');
    expect(outcome.value?.id).toBe('tee-blue');
  });

  it('shows the empty state in Arabic for a product without variants on the device', async () => {
    const host = dialogsHost();
    const zv = mountRoot('ar');
    const outcome = await opened(() =>
      pickVariant(zv, host.catalog, new NumberFormatter('ar', 'latin'), productOf(host, 'bare')),
    );
    expect(screen.getByText('اختر النوع · بدون')).toBeTruthy();
    expect(screen.getByText('ما فيه أنواع لهذا المنتج على الجهاز')).toBeTruthy();
    await pressIn('variant-dialog');
    // The header's Close button: no variant.
    expect(outcome).toEqual({ settled: true, value: undefined });
  });
});

describe('the weight keypad', () => {
  it('keeps Done disabled on an empty text, accepts zero, and Enter closes with the value', async () => {
    const host = dialogsHost();
    const zv = mountRoot('en');
    const first = await opened(() => askWeight(zv, host, productOf(host, 'banana')));
    expect(screen.getByText('Weight of Banana')).toBeTruthy();
    expect(screen.getByText('Weight (kg)')).toBeTruthy();
    expect(buttonIn('number-ok').disabled).toBe(true);
    // The fourth digit is dropped as it is typed: .1234 stays at .123, which Enter then returns as
    // 0.123.
    await typeKeys('.1234');
    // Three places for a weight.
    expect(keypadText()).toContain('.123');
    await typeKeys('\n');
    expect(first.value?.toString()).toBe('0.123');

    // Zero counts as an entered weight while an empty text does not, so a single 0 is enough to
    // enable Done.
    const zero = await opened(() => askWeight(zv, host, productOf(host, 'banana')));
    await typeKeys('0');
    await pressIn('number-ok');
    expect(zero.value?.toString()).toBe('0');
  });
});

describe('the weight with a scale', () => {
  it('opens the scale dialog with a reader for a serial scale, and the keypad without one', async () => {
    const host = dialogsHost();
    const zv = mountRoot('en');
    // Records the calls to the scale dialog: still empty after the first weighing, it proves that
    // the keypad alone gave the 1.
    const asked: string[] = [];
    const scaleDialog = async (_c: unknown, product: { nameAr: string }, reader: ScaleReader) => {
      asked.push(`${product.nameAr} ${reader.protocol}`);
      return Decimal.parse('0.750');
    };
    // No scale set up: the keypad, even with the scale dialog at hand.
    const typed = await opened(() => askWeight(zv, host, productOf(host, 'banana'), scaleDialog));
    expect(screen.getByTestId('number-ok')).toBeTruthy();
    await typeKeys('1\n');
    expect([typed.value?.toString(), asked]).toEqual(['1', []]);
    // The scale is set on the same host between two calls, so the second call shows that the setup
    // is read when a weight is asked for. The reader passed on carries the protocol configured
    // here.
    host.scale = new ScaleConfig({ kind: 'serial', port: 'COM3', baud: 9600, protocol: 'continuous' });
    const weighed = await opened(() => askWeight(zv, host, productOf(host, 'banana'), scaleDialog));
    expect(weighed.value?.toString()).toBe('0.75');
    expect(asked).toEqual(['موز continuous']);
  });
});

describe('the quantity dialog', () => {
  it('takes whole pieces on a counted line and 3 places on a weighed one, from the line quantity', async () => {
    const host = dialogsHost();
    const zv = mountRoot('en');
    const rice = host.cart.addProduct(productOf(host, 'rice'), { quantity: Decimal.parse('2') });
    const banana = host.cart.addProduct(productOf(host, 'banana'), {
      quantity: Decimal.parse('1.25'),
      weighed: true,
    });
    const counted = await opened(() => editQuantity(zv, host, rice));
    expect(screen.getByText('Quantity · Rice')).toBeTruthy();
    expect(keypadText()).toBe('2');
    // A counted line ignores the dot, so the 5 is appended to the 2 already shown and gives 25,
    // not 2.5.
    await typeKeys('.5\n');
    await counted;
    expect(host.cart.lineByKey(rice.key)?.quantity.toString()).toBe('25');

    await opened(() => editQuantity(zv, host, banana));
    expect(keypadText()).toBe('1.250');
    // 1.250 already fills its three places, so both the 0 and the 6 are ignored and Enter stores
    // 1.25 again.
    await typeKeys('06\n');
    expect(host.cart.lineByKey(banana.key)?.quantity.toString()).toBe('1.25');
  });

  it('removes the line on 0, and Cancel changes nothing', async () => {
    const host = dialogsHost();
    const zv = mountRoot('en');
    const rice = host.cart.addProduct(productOf(host, 'rice'), { quantity: Decimal.parse('2') });
    const cancelled = await opened(() => editQuantity(zv, host, rice));
    // The text is emptied before leaving, so the test covers an edit under way and not just an
    // untouched dialog.
    await typeKeys('\b');
    await pressIn('zv-dialog-backdrop');
    expect(cancelled.settled).toBe(true);
    expect(host.cart.lines).toHaveLength(1);
    await opened(() => editQuantity(zv, host, rice));
    // Backspace clears the 2 first; without it the 0 would make 20 and the line would stay.
    await typeKeys('\b0\n');
    expect(host.cart.lines).toHaveLength(0);
  });

  it('3 on a serial line holding 1 asks for 3 numbers with the first listed', async () => {
    const host = dialogsHost();
    const zv = mountRoot('en');
    const laptop = host.cart.addProduct(productOf(host, 'laptop'), { serials: ['LT-1'] });
    await opened(() => editQuantity(zv, host, laptop));
    // Raises the line from 1 to 3 pieces. The quantity is already 3 in the cart while the serial
    // dialog is still open with 1 of 3 numbers.
    await typeKeys('\b3\n');
    expect(screen.getByText('Scan or type one number per piece (1 of 3).')).toBeTruthy();
    expect(screen.getByTestId('serial-0').textContent).toContain('LT-1');
    expect(host.cart.lines[0]?.quantity.toString()).toBe('3');
  });
});
