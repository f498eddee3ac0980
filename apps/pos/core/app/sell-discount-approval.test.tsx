/*
 * Runs the order discount from keypad to cart with the real supervisor dialog and a fixture
 * back-office. Each test signs the cashier in with one order line, types a discount and, where it
 * exceeds the cashier's limit, approves or cancels in the second dialog. The cart is then checked
 * for the discount, the approver and the proof of approval. The fixture and the captured UI
 * context are shared variables, so cashierAt must run before the other helpers.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useZvContext, type ZvContext } from '@zelvar/zv_ui';
import { afterEach, describe, expect, it } from 'vitest';
import { openSellDiscount } from '../../selling/dialogs/open-sell-discount';
import { showSupervisorApprovalDialog } from '../../staff/screens';
import { StaffMember } from '../../staff/staff-member';
import { Decimal } from '../base/decimal';
import type { JsonObject } from '../base/json-value';
import { CASHIER, MANAGER, type PosFixture, startPosFixture } from '../controller/pos-controller.test-kit';
import { renderView } from '../views/render-view.test-kit';

// The selling screen's discount with the staff subsystem's real supervisor dialog, as the root
// hands it down, against the development back-office.

let fx: PosFixture;
let zv: ZvContext;
afterEach(async () => {
  cleanup();
  await fx.dispose();
});

function Capture() {
  zv = useZvContext();
  return null;
}

/**
 * Builds the staff member from the fixture server's own record, so the name and owner flag match
 * what the server holds for that id.
 */
const member = (id: string): StaffMember => {
  const record = fx.server.state.staff.find((m) => m.id === id);
  return StaffMember.fromJson({
    id,
    name: record?.name ?? '',
    has_pin: true,
    is_owner: record?.isOwner ?? false,
  });
};

/** The seed's cashier (only pos.discount.apply) signed in, the manager signed in once before. */
async function cashierAt(total: string): Promise<void> {
  fx = await startPosFixture();
  fx.pos.online = true;
  // A deep copy keeps changes to the POS settings from reaching the server's state.
  fx.pos.posSettings = structuredClone(fx.server.state.posSettings) as JsonObject;
  await fx.pos.refreshStaff();
  // The manager signs in and is locked out again before the cashier, because the offline approval
  // test relies on this earlier sign-in on the device.
  await fx.pos.pinLogin(member(MANAGER), '2222');
  fx.pos.lockScreen();
  await fx.pos.pinLogin(member(CASHIER), '3333');
  fx.pos.cart.addQuickLine('Order', Decimal.parse(total));
  renderView(fx.pos, <Capture />, { language: 'en' });
}

const settle = () => act(async () => {});
const pressIn = (id: string) =>
  fireEvent.click(within(screen.getByTestId(id)).getAllByRole('button')[0] as Element);

/**
 * Returns once Apply has been pressed, not when the discount is finished: a supervisor dialog may
 * still be open. The returned object is filled in later, so callers wait for done.
 */
async function discount(keys: string): Promise<{ done: boolean; result: boolean | undefined }> {
  const outcome = { done: false, result: undefined as boolean | undefined };
  // Passes on only the approver's id; a dialog closed without an approval becomes null.
  const supervisor = async (permission: string, reason: string) =>
    (await showSupervisorApprovalDialog(zv, fx.pos, permission, reason))?.userId ?? null;
  // Not awaited, since the promise settles only after the dialogs are answered and the steps below
  // do the answering.
  act(() => {
    void openSellDiscount(zv, fx.pos, supervisor, () => true).then((r) => {
      outcome.done = true;
      outcome.result = r;
    });
  });
  await settle();
  const pad = document.querySelector('[data-focus-label="ZvNumpad"]') as Element;
  for (const key of keys) fireEvent.keyDown(pad, { key });
  await settle();
  pressIn('discount-apply');
  await settle();
  return outcome;
}

/**
 * Picks the manager, then clicks the four PIN digits one by one; no confirming key is pressed
 * afterwards.
 */
async function approveAsManager(): Promise<void> {
  fireEvent.click((await screen.findByTestId('sup-usr-manager')).firstElementChild as Element);
  await settle();
  for (const key of '2222')
    fireEvent.click(screen.getByTestId(`pin-key-${key}`).firstElementChild as Element);
  await settle();
}

describe('an order discount by a cashier with pos.discount.apply, limit 10', () => {
  // 20 / 200 is exactly 10 %, and the limit itself is still allowed, so no approver is recorded.
  it('takes 20 off 200 (10 %) without a PIN', async () => {
    await cashierAt('200');
    const outcome = await discount('20');
    await waitFor(() => expect(outcome.done).toBe(true));
    expect(screen.queryByTestId('supervisor-dialog')).toBeNull();
    expect([fx.pos.cart.cartDiscount?.toString(), fx.pos.cart.discountApprovedBy]).toEqual(['20', null]);
  });

  // 25 / 200 is 12.5 %, above the limit. The sentence shown to the supervisor is also the reason
  // sent with the approval request.
  it('asks the supervisor for 25 off 200, naming 12.5 and 10, and keeps the server approval', async () => {
    await cashierAt('200');
    const outcome = await discount('25');
    expect(
      await screen.findByText('A 12.5% discount is above the 10% limit. A supervisor PIN is needed.'),
    ).toBeTruthy();
    await approveAsManager();
    await waitFor(() => expect(outcome.done).toBe(true));
    expect(fx.pos.cart.discountApprovedBy).toBe(MANAGER);
    expect(fx.pos.cart.discountApproval).toEqual({
      permission: 'pos.discount.approve',
      approvalId: expect.stringMatching(/^apr-/),
      approvedAt: expect.any(String),
    });
    expect(fx.requestsTo('/v1/pos/approve')[0]?.body).toMatchObject({
      userId: MANAGER,
      permission: 'pos.discount.approve',
      reason: 'A 12.5% discount is above the 10% limit. A supervisor PIN is needed.',
    });
  });

  it('is approved offline against the manager of an earlier sign-in', async () => {
    await cashierAt('200');
    // Set after both sign-ins and for the approval route alone, so just the approval has to manage
    // without the server.
    fx.server.faults.always('/v1/pos/approve', { kind: 'drop' });
    const outcome = await discount('25');
    await approveAsManager();
    await waitFor(() => expect(outcome.done).toBe(true));
    expect(fx.pos.cart.discountApprovedBy).toBe(MANAGER);
    expect(fx.pos.cart.discountApproval).toMatchObject({
      permission: 'pos.discount.approve',
      userId: MANAGER,
      offline: true,
    });
  });

  it('Cancel in the supervisor dialog leaves the cart as it was', async () => {
    // 50 off 200 is 25 %, which makes sure the supervisor dialog opens and can be cancelled.
    await cashierAt('200');
    const outcome = await discount('50');
    pressIn(await screen.findByTestId('sup-cancel').then((el) => el.dataset.testid ?? ''));
    await waitFor(() => expect(outcome).toEqual({ done: true, result: false }));
    expect([fx.pos.cart.cartDiscount, fx.pos.cart.discountApprovedBy]).toEqual([null, null]);
  });
});
