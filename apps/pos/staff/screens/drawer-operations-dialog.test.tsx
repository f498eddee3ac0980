/*
 * Drives the drawer dialog through its rendered controls, with a fixture's controller and database
 * behind it. Each test calls start, which sets up a cashier with an open shift and opens the
 * dialog, then presses chips and digits and checks the Record button, the texts on screen or the
 * outbox rows. The fixture in fx is shared, so start must fill it before a helper reads it, and
 * afterEach disposes of it.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useZvContext } from '@zelvar/zv_ui';
import { afterEach, describe, expect, it } from 'vitest';
import { CASHIER, type PosFixture, startPosFixture } from '../../core/controller/pos-controller.test-kit';
import { renderView } from '../../core/views/render-view.test-kit';
import { showDrawerOperations } from './drawer-operations-dialog';

let fx: PosFixture;
// Unmounts first, so no rendered component still uses the controller when the fixture is disposed
// of.
afterEach(async () => {
  cleanup();
  await fx.dispose();
});

/**
 * By default the cashier holds pos.sell but not pos.drawer, which is what makes a cash out ask for
 * a supervisor. Passing accounts as false skips the payout account setup.
 */
async function start(options: { accounts?: boolean; permissions?: string[] } = {}): Promise<void> {
  fx = await startPosFixture();
  fx.pos.online = false;
  await fx.pos.refreshStaff().catch(() => {});
  fx.pos.session = {
    userId: CASHIER,
    name: 'Reem Al-Shehri',
    token: fx.tokens[CASHIER] ?? '',
    permissions: new Set(options.permissions ?? ['pos.sell']),
    isOwner: false,
  };
  await fx.pos.openShift({ '100': 1 });
  if (options.accounts !== false) {
    fx.pos.posSettings = {
      payoutAccounts: [{ id: 7, code: '5110', nameAr: 'مستلزمات', nameEn: 'Supplies' }],
    };
  }
  renderView(fx.pos, <Opener />, { language: 'en' });
  fireEvent.click(screen.getByText('open'));
  await screen.findByTestId('drawer-dialog');
}

/**
 * showDrawerOperations needs a ZvContext, which comes from a hook, so a component has to make the
 * call.
 */
function Opener() {
  const context = useZvContext();
  return (
    <button type="button" onClick={() => void showDrawerOperations(context, fx.pos)}>
      open
    </button>
  );
}

const button = (id: string) => screen.getByTestId(id).querySelector('button') as HTMLButtonElement;
const tap = (id: string) => fireEvent.click(button(id));
const recordEnabled = () => !button('drawer-submit').disabled;
const typeAmount = (digits: string) => {
  const pad = within(screen.getByTestId('drawer-amount'));
  // Takes the last match as the key, in case the same digit also appears elsewhere in the pad.
  for (const d of digits) fireEvent.click(pad.getAllByText(d).at(-1) as Element);
};
const typeNote = (text: string) =>
  fireEvent.change(screen.getByTestId('drawer-note').querySelector('input') as Element, {
    target: { value: text },
  });
/**
 * Filters by kind, so rows of other kinds do not count.
 */
const drawerRows = async () => (await fx.db.listOutbox()).filter((r) => r.kind === 'drawer_op');

describe('the drawer operations dialog', () => {
  it('keeps Record disabled for an empty or zero cash in, and for a note of "  ab  "', async () => {
    await start();
    tap('drawer-cash_in');
    typeNote('float');
    expect(recordEnabled()).toBe(false);
    typeAmount('0');
    expect(recordEnabled()).toBe(false);
    typeAmount('5');
    expect(recordEnabled()).toBe(true);
    // Trimmed, this note is "ab", two characters and below DRAWER_NOTE_MIN, so Record is refused
    // although the amount is still positive.
    typeNote('  ab  ');
    expect(recordEnabled()).toBe(false);
  });

  it('asks for accounts a pay-out cannot have yet', async () => {
    await start({ accounts: false });
    tap('drawer-pay_out');
    expect(screen.getByTestId('drawer-no-accounts').textContent).toBe(
      'Accounts load from the server — connect once.',
    );
  });

  it('keeps the amount, reason and note across kinds, and closes with "Recorded."', async () => {
    await start();
    tap('drawer-cash_in');
    typeAmount('12');
    typeNote('float top-up');
    tap('drawer-drop');
    tap('drawer-cash_in');
    expect(screen.getByTestId('drawer-note').querySelector('input')?.value).toBe('float top-up');
    expect(recordEnabled()).toBe(true);
    tap('drawer-submit');
    await waitFor(() => expect(screen.queryByTestId('drawer-dialog')).toBeNull());
    expect(await screen.findByText('Recorded.')).toBeTruthy();
    // The two digits typed as "12" arrive in the payload as text with two decimals.
    expect((await drawerRows())[0]?.payload).toMatchObject({
      kind: 'cash_in',
      amount: '12.00',
      note: 'float top-up',
    });
  });

  it('asks a supervisor for a cash out without pos.drawer; Cancel records nothing; a drop asks none', async () => {
    await start();
    tap('drawer-cash_out');
    typeAmount('30');
    typeNote('to bank');
    tap('drawer-submit');
    // The drawer dialog stays open beneath, so the supervisor dialog is the second one found.
    const dialogs = await screen.findAllByRole('dialog');
    expect(dialogs.length).toBe(2);
    fireEvent.click(within(dialogs[1] as HTMLElement).getByText('Cancel'));
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    expect(await drawerRows()).toEqual([]);
    // The amount and note typed for the cash out are still held, so the drop can be recorded
    // without typing again.
    tap('drawer-drop');
    tap('drawer-submit');
    await waitFor(() => expect(screen.queryByTestId('drawer-dialog')).toBeNull());
    expect((await drawerRows())[0]?.payload).toMatchObject({ kind: 'drop', amount: '30.00' });
  });
});
