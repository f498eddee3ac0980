/*
 * Checks how a second member approves an action for the signed-in cashier, online and offline.
 * Online the server decides; when the request to it drops, the device decides from what the
 * approver's earlier online sign-in left behind. Each test must first call a helper that starts
 * the fixture and signs members in, because member() reads the fixture's server state. Success
 * leaves the approval on the controller, and a refusal leaves it null.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  CASHIER,
  MANAGER,
  type PosFixture,
  startPosFixture,
} from '../../core/controller/pos-controller.test-kit';
import { PosError } from '../../core/errors/pos-error';
import { StaffMember } from '../staff-member';

let fx: PosFixture;
afterEach(() => fx.dispose());

/**
 * Builds the member from the server's own staff record, so names and ownership agree with what the
 * server will check.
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
const codeOf = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => {
      // Anything but a PosError is thrown on, so an unexpected fault fails the test instead of
      // passing for a code.
      if (!(e instanceof PosError)) throw e;
      return e.code;
    },
  );
/**
 * Drops every approval request, not just the next one, since the lock test makes six in a row.
 */
const approveOffline = () => fx.server.faults.always('/v1/pos/approve', { kind: 'drop' });

async function signedInCashier(): Promise<void> {
  fx = await startPosFixture();
  await fx.pos.pinLogin(member(CASHIER), '3333');
}

describe('approveAsSupervisor online', () => {
  it("keeps the server's approvalId, and sends the approver's PIN in the cashier's name", async () => {
    await signedInCashier();
    expect(
      await fx.pos.approveAsSupervisor(member(MANAGER), '2222', 'pos.refund.approve', 'Refund 20.00'),
    ).toBe(MANAGER);
    // The exact match also shows that userId and offline are absent when the server gave an
    // approvalId.
    expect(fx.pos.approval).toEqual({
      permission: 'pos.refund.approve',
      approvalId: expect.stringMatching(/^apr-/),
      approvedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    });
    const sent = fx.requestsTo('/v1/pos/approve')[0];
    expect(Object.keys(sent?.body as object)).toEqual(['userId', 'pin', 'permission', 'reason']);
    // The body names the approver, but the token is that of the cashier who asks.
    expect(sent?.headers.authorization).toBe(`Bearer ${fx.pos.session?.token}`);
  });

  it("an answer without approvalId gives the approver's userId", async () => {
    await signedInCashier();
    // An empty answer still counts as approval; the approver's userId then stands in for the
    // missing id.
    fx.server.faults.next('/v1/pos/approve', { kind: 'status', status: 200, body: {} });
    await fx.pos.approveAsSupervisor(member(MANAGER), '2222', 'pos.discount.approve', 'r');
    expect(fx.pos.approval).toMatchObject({ permission: 'pos.discount.approve', userId: MANAGER });
    expect(fx.pos.approval).not.toHaveProperty('approvalId');
  });

  // Only the first row has a wrong PIN. The other two fail on who the approver is: one lacks the
  // permission, the other is the cashier asking.
  it.each([
    ['a wrong PIN', MANAGER, '0000', 'pos.refund.approve', 'pos.pin_invalid'],
    ['an approver without the permission', 'usr-waiter', '4444', 'pos.refund.approve', 'perm.denied'],
    ["one's own action", CASHIER, '3333', 'pos.refund.approve', 'approvals.same_approver'],
  ])('%s is refused and keeps nothing', async (_name, id, pin, permission, code) => {
    await signedInCashier();
    expect(await codeOf(fx.pos.approveAsSupervisor(member(id), pin, permission, 'r'))).toBe(code);
    expect(fx.pos.approval).toBeNull();
  });

  it('lets a member approve their own drawer operation', async () => {
    await signedInCashier();
    // The answer is programmed, so this shows that the device does not refuse the cashier itself,
    // and that a numeric id of 77 is kept as the text '77'.
    fx.server.faults.next('/v1/pos/approve', { kind: 'status', status: 200, body: { approvalId: 77 } });
    await fx.pos.approveAsSupervisor(member(CASHIER), '3333', 'pos.drawer', 'Pay out');
    expect(fx.pos.approval).toMatchObject({ permission: 'pos.drawer', approvalId: '77' });
  });
});

describe('approveAsSupervisor offline', () => {
  // The order matters: the manager must sign in while the server still answers, as that leaves the
  // permissions and PIN check used offline. The cashier then takes over, and only after that do
  // approvals start to drop.
  async function managerSignedInBefore(): Promise<void> {
    fx = await startPosFixture();
    await fx.pos.pinLogin(member(MANAGER), '2222');
    fx.pos.lockScreen();
    await fx.pos.pinLogin(member(CASHIER), '3333');
    approveOffline();
  }

  it('approves against the cached pos.* of an earlier online sign-in', async () => {
    await managerSignedInBefore();
    await fx.pos.approveAsSupervisor(member(MANAGER), '2222', 'pos.refund.approve', 'r');
    expect(fx.pos.approval).toEqual({
      permission: 'pos.refund.approve',
      userId: MANAGER,
      approvedAt: expect.any(String),
      offline: true,
    });
    // The dropped request itself moves the controller to offline.
    expect(fx.pos.online).toBe(false);
  });

  it('refuses an approver who never signed in online', async () => {
    await signedInCashier();
    approveOffline();
    expect(
      await codeOf(fx.pos.approveAsSupervisor(member('usr-owner'), '1111', 'pos.refund.approve', 'r')),
    ).toBe('pos.supervisor_offline');
  });

  it('locks the approver after five wrong PINs, then refuses even the right one', async () => {
    await managerSignedInBefore();
    for (let i = 0; i < 5; i++)
      expect(
        await codeOf(fx.pos.approveAsSupervisor(member(MANAGER), '0000', 'pos.refund.approve', 'r')),
      ).toBe('pos.pin_invalid');
    // The fifth failure sets the lock and puts the count back to 0, so n alone does not show that
    // the approver is locked.
    expect(JSON.parse(fx.db.kvGet(`pinfail.${MANAGER}`) ?? '')).toMatchObject({ n: 0 });
    expect(await codeOf(fx.pos.approveAsSupervisor(member(MANAGER), '2222', 'pos.refund.approve', 'r'))).toBe(
      'pos.pin_locked',
    );
    expect(fx.pos.approval).toBeNull();
  });

  it("refuses a permission the approver's cache does not hold", async () => {
    await managerSignedInBefore();
    // The cached pos.* covers pos.refund.approve but not einvoice.manage, which lies outside that
    // prefix.
    expect(await codeOf(fx.pos.approveAsSupervisor(member(MANAGER), '2222', 'einvoice.manage', 'r'))).toBe(
      'perm.denied',
    );
    // The PIN was right, so a missing permission must not count towards the lock.
    expect(fx.db.kvGet(`pinfail.${MANAGER}`)).toBeNull();
  });
});
