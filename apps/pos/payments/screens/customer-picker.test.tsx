/*
 * Drives the customer picker and the customer card against a PosFixture with its own server,
 * catalogue and cart. Each test starts online, with the catalogue pulled and a session that may
 * manage customers, and then narrows what it needs. open renders the tree first, because the
 * picker is shown from the context that Capture stores in zv. Checks look at the screen, at the
 * cart and, for the quick add, at the request bodies the server received.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useZvContext, type ZvContext } from '@zelvar/zv_ui';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Decimal } from '../../core/base/decimal';
import { MANAGER, type PosFixture, startPosFixture } from '../../core/controller/pos-controller.test-kit';
import { renderView } from '../../core/views/render-view.test-kit';
import { CustomerCard } from './customer-card';
import { showCustomerPicker } from './customer-picker';

let fx: PosFixture;
let zv: ZvContext;
beforeEach(async () => {
  fx = await startPosFixture();
  fx.pos.online = true;
  await fx.pos.pullCatalog();
  // The default session allows the quick add; tests about a missing permission sign in again
  // before they open the picker.
  signIn(['pos.*', 'customers.manage']);
});
afterEach(async () => {
  // Unmounts first, so no component is still listening to the controller when the fixture is
  // disposed.
  cleanup();
  await fx.dispose();
});

/**
 * Replaces the whole session, keeping only the permissions given. isOwner is false, so ownership
 * cannot stand in for a missing permission.
 */
function signIn(permissions: string[]): void {
  fx.pos.session = {
    userId: MANAGER,
    name: 'Khalid',
    token: fx.tokens[MANAGER] ?? '',
    permissions: new Set(permissions),
    isOwner: false,
  };
}
function Capture() {
  zv = useZvContext();
  return null;
}
const settle = () => act(async () => {});
async function open(language: 'ar' | 'en' = 'en'): Promise<void> {
  renderView(fx.pos, <Capture />, { language });
  // The promise resolves when the sheet closes, so it is left running while the test works the
  // sheet.
  act(() => void showCustomerPicker(zv, fx.pos));
  await settle();
}
function search(text: string): void {
  const input = screen.getByTestId('customer-search').querySelector('input') as HTMLInputElement;
  fireEvent.change(input, { target: { value: text } });
}
/**
 * The pattern takes in customer rows only, not ids such as customer-search or customer-add, and
 * the prefix is cut: "customer-cus-vat" becomes "cus-vat". The order on screen is kept.
 */
const rows = () =>
  screen.queryAllByTestId(/^customer-cus-/).map((el) => el.dataset.testid?.slice('customer-'.length));
/**
 * The test ids sit on wrappers, so the pressable element is looked up inside them.
 */
const button = (id: string) => within(screen.getByTestId(id)).getAllByRole('button')[0] as HTMLButtonElement;
async function press(id: string): Promise<void> {
  fireEvent.click(button(id));
  await settle();
}
function type(id: string, text: string): void {
  fireEvent.change(screen.getByTestId(id).querySelector('input') as HTMLInputElement, {
    target: { value: text },
  });
}

describe('the customer search', () => {
  // "05" finds nobody while "050" finds one customer, so two digits are too few for a number match
  // here. Spaces, a dash and the country prefix are accepted in the query, and cus-spaced is found
  // both by number and by name.
  it.each([
    ['05', []],
    ['050', ['cus-bracketed']],
    ['987-65', ['cus-dashed']],
    ['+966 55', ['cus-spaced']],
    ['mona', ['cus-spaced']],
    ['CUS-VAT', ['cus-vat']],
  ])('%s matches %j', async (query, ids) => {
    await open();
    search(query);
    expect(rows()).toEqual(ids);
    // The message about an empty list is for a catalogue without customers; here the catalogue has
    // some and only the query fails.
    if (ids.length === 0) {
      expect(screen.getByText('No customer matches')).toBeTruthy();
      expect(screen.queryByText('The customer list on this device is empty.')).toBeNull();
    }
  });

  it('lists every customer for a blank query, the blocked one with its badge, and a tap chooses', async () => {
    await open('ar');
    search('   ');
    // A query of spaces counts as no query, and the rows keep the catalogue's order.
    expect(rows()).toEqual(fx.pos.catalog.customers.map((c) => c.id));
    expect(within(screen.getByTestId('customer-cus-blocked')).getByText('موقوف')).toBeTruthy();
    // The badge only informs: a blocked customer can still be put on the cart.
    await press('customer-cus-blocked');
    expect(fx.pos.cart.customer?.id).toBe('cus-blocked');
    expect(screen.queryByTestId('customer-picker')).toBeNull();
  });

  it('Remove customer clears it and runs the cart change, as the card does', async () => {
    fx.pos.cart.addQuickLine('Tea', Decimal.parse('4'));
    fx.pos.cart.setCustomer(fx.pos.catalog.customers[0] ?? null);
    // Stands for what an earlier sale left behind. Its clearing shows that the picker went through
    // the host's cart change and did not just empty the customer.
    fx.pos.lastSaleQr = 'qr';
    await open();
    await press('customer-remove');
    expect([fx.pos.cart.customer, fx.pos.lastSaleQr]).toEqual([null, null]);
  });
});

describe('the quick add', () => {
  // Each row breaks one condition: the first has the permission but no connection, the second is
  // online but its "pos.*" does not cover customers.
  it.each([
    [['customers.create'], false, 'Adding a customer needs a connection.'],
    [['pos.*'], true, 'Adding customers needs the customers permission.'],
  ])('with %j and online %s is disabled with its note', async (permissions, online, note) => {
    signIn(permissions);
    fx.pos.online = online;
    await open();
    expect(button('customer-add').disabled).toBe(true);
    expect(screen.getByTestId('customer-add-note').textContent).toBe(note);
  });

  it('saves the trimmed name and normalised mobile, selects the customer, and the pull brings it', async () => {
    await open();
    await press('customer-add');
    // One character is below the minimum of two, so Save stays disabled.
    type('new-customer-name', 'س');
    expect(button('new-customer-save').disabled).toBe(true);
    type('new-customer-name', '  سعد ');
    // The spaces go and the leading 0 gives way to +966, which makes "+966551234567" in the
    // request.
    type('new-customer-phone', '055 123 4567');
    await press('new-customer-save');
    // Polls, because the customer reaches the cart only after the server has answered.
    await waitFor(() => expect(fx.pos.cart.customer).not.toBeNull());
    expect(fx.requestsTo('/v1/customers').map((r) => r.body)).toEqual([
      { kind: 'individual', nameAr: 'سعد', phone: '+966551234567' },
    ]);
    const chosen = fx.pos.cart.customer;
    expect([chosen?.nameAr, chosen?.phone, chosen?.kind, chosen?.blocked]).toEqual([
      'سعد',
      '+966551234567',
      'individual',
      false,
    ]);
    expect(screen.queryByTestId('customer-picker')).toBeNull();
    // The cart has the new customer before the catalogue does; the pull that follows the save adds
    // it, so this needs a wait of its own.
    await waitFor(() => expect(fx.pos.catalog.customers.map((c) => c.id)).toContain(chosen?.id));
  });

  it('leaves a mobile that does not normalise out, silently', async () => {
    await open();
    await press('customer-add');
    type('new-customer-name', 'سعد');
    type('new-customer-phone', '12');
    await press('new-customer-save');
    await waitFor(() => expect(fx.pos.cart.customer).not.toBeNull());
    // The mobile is optional, so the save goes ahead and the body has no phone key at all.
    expect(fx.requestsTo('/v1/customers')[0]?.body).toEqual({ kind: 'individual', nameAr: 'سعد' });
    // The pull the quick add started: let it end before the fixture closes.
    await waitFor(() =>
      expect(fx.pos.catalog.customers.map((c) => c.id)).toContain(fx.pos.cart.customer?.id),
    );
  });

  it.each([
    ['no network', { kind: 'drop' } as const, 'en', 'Adding a customer needs a connection.'],
    ['no network', { kind: 'drop' } as const, 'ar', 'إضافة عميل جديد تحتاج اتصال بالإنترنت.'],
    [
      'a refusal',
      {
        kind: 'refuse',
        code: 'customers.duplicate',
        messageAr: 'العميل موجود.',
        messageEn: 'Customer exists.',
      } as const,
      'ar',
      'العميل موجود.',
    ],
  ])(
    'shows %s in the error line, keeps the fields, the cart and the connection',
    async (_n, fault, language, text) => {
      // Set before the save, since the fault applies to the next request on that route.
      fx.server.faults.next('POST /v1/customers', fault);
      await open(language as 'ar' | 'en');
      await press('customer-add');
      type('new-customer-name', 'سعد');
      await press('new-customer-save');
      await waitFor(() => expect(screen.getByTestId('new-customer-error').textContent).toBe(text));
      expect((screen.getByTestId('new-customer-name').querySelector('input') as HTMLInputElement).value).toBe(
        'سعد',
      );
      // A failed save puts nobody on the cart, and even a dropped request leaves the host marked
      // online.
      expect([fx.pos.cart.customer, fx.pos.online]).toEqual([null, true]);
    },
  );

  it('Back keeps what was typed', async () => {
    await open();
    await press('customer-add');
    type('new-customer-name', 'سعد');
    // Leaves the form but not the sheet, so the picker that holds the typed text stays mounted.
    fireEvent.click(screen.getByText('Back'));
    await settle();
    await press('customer-add');
    expect((screen.getByTestId('new-customer-name').querySelector('input') as HTMLInputElement).value).toBe(
      'سعد',
    );
  });
});

describe('the customer card', () => {
  it('offers Choose customer without one; shows code and credit limit with one, and removes it', async () => {
    let taps = 0;
    renderView(fx.pos, <CustomerCard pos={fx.pos} onTap={() => (taps += 1)} />, { language: 'en' });
    await press('pick-customer');
    expect(taps).toBe(1);
    // Set on the cart directly: the card listens to the cart, so this alone must redraw it, and
    // act lets that finish.
    act(() => fx.pos.cart.setCustomer(fx.pos.catalog.customers.find((c) => c.id === 'cus-blocked') ?? null));
    expect(screen.getByTestId('customer-card').textContent).toContain('CUS-BLOCKED · Credit limit');
    // Checked apart from the label, so the test does not fix what the money format puts between
    // them.
    expect(screen.getByTestId('customer-card').textContent).toContain('500.00');
    await press('customer-card-remove');
    expect(fx.pos.cart.customer).toBeNull();
    expect(screen.getByTestId('pick-customer')).toBeTruthy();
  });
});
