/*
 * Checks how the quick item dialog reacts to permission, connection and bad input. Each test sets
 * the session and connection it needs on the host before opening, then works through the visible
 * fields. The results are read from the switch, the error text and the cart lines.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  dialogsHost,
  inputIn,
  mountRoot,
  opened,
  pressIn,
  session,
  settle,
  typeKeys,
} from './dialogs.test-kit';
import { showQuickItem } from './show-quick-item';

afterEach(cleanup);

/**
 * Looks the switch up again at each call, so an assertion after a redraw reads the current
 * element.
 */
const toggle = () => within(screen.getByTestId('quick-save')).getByRole('switch');
const describeName = (text: string) => fireEvent.change(inputIn('quick-name'), { target: { value: text } });

describe('the quick item dialog', () => {
  it('opens with the scanned code and the switch on for a manager online; going offline turns it off', async () => {
    const host = dialogsHost();
    host.session = session(['pos.*', 'products.manage']);
    host.online = true;
    const zv = mountRoot('en');
    await opened(() => showQuickItem(zv, host, '6290000000017'));
    expect(screen.getByText('Quick item')).toBeTruthy();
    expect(document.activeElement).toBe(inputIn('quick-name'));
    expect(toggle().getAttribute('aria-checked')).toBe('true');
    expect(inputIn('quick-barcode').value).toBe('6290000000017');
    // act lets React finish the redraw that the notification starts, so the next line sees the
    // offline state. Setting online alone would notify nobody.
    act(() => {
      host.online = false;
      host.notifyListeners();
    });
    expect(toggle().getAttribute('aria-checked')).toBe('false');
    expect(screen.queryByTestId('quick-barcode')).toBeNull();
    expect(screen.getByText('Needs a connection')).toBeTruthy();
    describeName('Dates box');
    await typeKeys('7');
    await pressIn('quick-add');
    expect(screen.queryByTestId('quick-dialog')).toBeNull();
    // With the switch off the item is sold without a product record, so productId is null and just
    // the name and price reach the line.
    expect(host.cart.lines.map((l) => [l.productId, l.nameAr, l.unitPrice.toString()])).toEqual([
      [null, 'Dates box', '7'],
    ]);
  });

  it('shows the switch off and disabled without the products permission, in Arabic', async () => {
    const host = dialogsHost();
    host.online = true;
    const zv = mountRoot('ar');
    await opened(() => showQuickItem(zv, host));
    expect(toggle().getAttribute('aria-checked')).toBe('false');
    expect(screen.getByText('يحتاج صلاحية إدارة المنتجات')).toBeTruthy();
    // The click must have no effect, which shows that the switch is really disabled and not merely
    // drawn as off.
    fireEvent.click(toggle());
    await settle();
    expect(toggle().getAttribute('aria-checked')).toBe('false');
  });

  it('keeps the dialog open with the error on one letter, and again when the save fails', async () => {
    const host = dialogsHost();
    host.session = session(['products.manage']);
    host.online = true;
    const zv = mountRoot('en');
    await opened(() => showQuickItem(zv, host, '123'));
    // One letter is below the minimum of two, while the price of 5 is fine, so the name alone
    // causes the refusal.
    describeName('A');
    await typeKeys('5');
    await pressIn('quick-add');
    expect(screen.getByTestId('quick-error').textContent).toBe(
      'Type a description (2+ characters) and a price above zero.',
    );
    describeName('Tea');
    // The kit host has no server: the save ends in the connection words, all typed text kept.
    await pressIn('quick-add');
    expect(screen.getByTestId('quick-error').textContent).toBe(
      'Adding a product needs a connection. Connect, then retry.',
    );
    expect(inputIn('quick-name').value).toBe('Tea');
    // A failed save must not leave the item in the cart, or a retry would sell it twice.
    expect(host.cart.lines).toEqual([]);
  });
});
