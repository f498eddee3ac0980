/*
 * Runs the discount flow, its limit and value helpers and the recheck at Pay against a real Cart,
 * with the dialog and the supervisor prompt scripted. hostWith supplies the cart, session,
 * settings and a push counter, while ScriptedAsk returns preset answers and records what it was
 * asked. A test therefore checks three things: whether a supervisor was needed, what ended up on
 * the cart, and whether the change was announced. The recheck tests first enter a discount through
 * openDiscount, since that call sets the approval flag the recheck relies on.
 */
import { describe, expect, it } from 'vitest';
import { Decimal } from '../../core/base/decimal';
import type { JsonObject } from '../../core/base/json-value';
import type { StaffSession } from '../../core/device/staff-session';
import { englishText } from '../../core/text/text-picker';
import { Cart } from '../cart/cart';
import { d, product, testCatalog } from '../cart/cart.test-kit';
import type { CartLine } from '../cart/cart-line';
import { type DiscountAsk, type DiscountHost, type DiscountResult, openDiscount } from './discount-flow';
import { discountLimitPct } from './discount-limit';
import { discountValue } from './discount-value';
import { recheckOrderDiscount } from './recheck-order-discount';

const session = (permissions: string[], isOwner = false): StaffSession => ({
  userId: 'usr-cashier',
  name: 'Cashier',
  token: 't',
  permissions: new Set(permissions),
  isOwner,
});

const APPLY = session(['pos.discount.apply']);
const APPROVE = session(['pos.discount.approve']);
/**
 * Holds neither discount permission, so openDiscount has to get an approver before it shows the
 * dialog.
 */
const NONE = session(['pos.sell']);
/**
 * The permission set is empty, so whatever the owner may do comes from the isOwner flag alone.
 */
const OWNER = session([], true);
/**
 * The permission has to equal DISCOUNT_APPROVE, or keepApprovalRecord would not copy the record to
 * the cart.
 */
const SUPERVISOR_RECORD: JsonObject = {
  permission: 'pos.discount.approve',
  approvalId: 'apr-1',
  approvedAt: '2024-05-03T09:00:00.000Z',
};

/**
 * Stands in for the screen. A null answer plays a cancelled dialog and a null approver a refused
 * supervisor prompt.
 */
class ScriptedAsk implements DiscountAsk {
  readonly tr = englishText;
  readonly reasons: string[] = [];
  bases: string[] = [];
  constructor(
    private readonly answer: DiscountResult | null,
    private readonly approver: string | null = 'usr-manager',
  ) {}
  /**
   * Logs the base as text and returns the preset answer whatever the base is, so the flow under
   * test does the limit check by itself.
   */
  async discount(base: Decimal): Promise<DiscountResult | null> {
    this.bases.push(base.toString());
    return this.answer;
  }
  /**
   * The reason is logged before the answer is given, so refused prompts count too and the length
   * of reasons is the number of asks.
   */
  async supervisor(_permission: string, reason: string): Promise<string | null> {
    this.reasons.push(reason);
    return this.approver;
  }
}

function hostWith(
  who: StaffSession,
  lines: [string, string][],
  settings: JsonObject = { discountLimitPct: 10 },
): DiscountHost & { pushes: number } {
  const catalog = testCatalog();
  const cart = new Cart();
  for (const [id, qty] of lines) cart.addProduct(product(catalog, id), { quantity: d(qty) });
  // sendState closes over host and runs only after the literal is assigned, so the count lands on
  // this very object. A spread copy of the host shares the cart and this counter function, but its
  // own pushes number stays behind.
  const host = {
    cart,
    session: who,
    approval: SUPERVISOR_RECORD,
    deviceSettings: () => settings,
    lastSaleQr: null,
    pushes: 0,
    displayServer: { running: true, sendState: () => (host.pushes += 1) },
  };
  return host;
}

const amount = (text: string): DiscountResult => ({ amount: d(text), label: null });

describe('order discount approval', () => {
  // 10 x rice = 100.00; 20 x rice = 200.00.
  it.each([
    ['10 % by a cashier within the limit', APPLY, '10', '10.00', 0],
    ['10.01 % by the same cashier', APPLY, '10', '10.01', 1],
    ['the approver of discounts', APPROVE, '10', '100.00', 0],
    ['the owner', OWNER, '10', '100.00', 0],
  ] as const)('%s', async (_name, who, qty, off, asked) => {
    // With the 10 % limit on 100.00 the highest amount that passes is 10.00 + 0.005 = 10.005, so
    // 10.00 goes through and 10.01 needs a supervisor.
    const host = hostWith(who, [['rice', qty]]);
    const ask = new ScriptedAsk(amount(off));
    expect(await openDiscount(host, ask)).toBe(true);
    expect(ask.reasons).toHaveLength(asked);
    expect(host.cart.cartDiscount?.toString()).toBe(Decimal.parse(off).round2().toString());
    // An approver is stored only when a supervisor was asked; a member's own permission leaves the
    // field null.
    expect(host.cart.discountApprovedBy).toBe(asked === 0 ? null : 'usr-manager');
  });

  it('names the percent and the limit in the reason: 25 off 200 is 12.5 % against 10', async () => {
    const host = hostWith(APPLY, [['rice', '20']]);
    const ask = new ScriptedAsk(amount('25'));
    await openDiscount(host, ask);
    expect(ask.reasons).toEqual(['A 12.5% discount is above the 10% limit. A supervisor PIN is needed.']);
    expect(host.cart.discountApprovedBy).toBe('usr-manager');
    expect(host.cart.discountApproval).toEqual(SUPERVISOR_RECORD);
    // The whole flow announces the change once, at the end of applyDiscount.
    expect(host.pushes).toBe(1);
  });

  it('asks a supervisor before the dialog without either permission, then allows 100 %', async () => {
    const host = hostWith(NONE, [['rice', '10']]);
    const ask = new ScriptedAsk(amount('100'));
    expect(await openDiscount(host, ask)).toBe(true);
    // One reason only: an approver obtained before the dialog also covers the limit, so 100 %
    // brings no second prompt.
    expect(ask.reasons).toEqual(['A discount needs supervisor approval.']);
    expect(host.cart.cartDiscount?.toStringAsFixed(2)).toBe('100.00');
  });

  it('abandons without a supervisor: before the dialog, or after it above the limit', async () => {
    // The two rows stop at different prompts: the first before the dialog opens, the second after
    // it, because 50 is above 10.005.
    for (const [who, off] of [
      [NONE, '1'],
      [APPLY, '50'],
    ] as const) {
      const host = hostWith(who, [['rice', '10']]);
      const ask = new ScriptedAsk(amount(off), null);
      expect(await openDiscount(host, ask)).toBe(false);
      expect(host.cart.cartDiscount).toBeNull();
      expect(host.pushes).toBe(0);
    }
  });

  it.each([
    ['0', '0.01', 1],
    ['-5', '0.01', 1],
    ['"ten"', '0.01', 1],
    ['missing', '10', 0],
    ['"12.5" as text', '12.5', 0],
  ])('limit %s: a discount of %s percent asks %i times', async (name, off, asked) => {
    // The row name doubles as the setting: "missing" leaves the key out, the quoted names become
    // text and the rest become numbers. On a base of 100.00 a limit of 0 lets at most 0.005 pass,
    // so even 0.01 is asked about.
    const settings: JsonObject =
      name === 'missing'
        ? {}
        : { discountLimitPct: name === '"ten"' ? 'ten' : name === '"12.5" as text' ? '12.5' : Number(name) };
    const host = hostWith(APPLY, [['rice', '10']], settings);
    const ask = new ScriptedAsk(amount(off));
    await openDiscount(host, ask);
    expect(ask.reasons).toHaveLength(asked);
  });

  it('Remove discount clears the discount and its label but keeps who approved', async () => {
    const host = hostWith(APPLY, [['rice', '20']]);
    await openDiscount(host, new ScriptedAsk({ amount: d('25'), label: 'VIP' }));
    expect(host.cart.cartDiscountLabel).toBe('VIP');
    // Amount zero is the remove answer. It is within the limit, so no approver is passed along and
    // the one stored for the earlier 25 (above 20.005) remains.
    await openDiscount(host, new ScriptedAsk({ amount: Decimal.zero, label: null }));
    expect(host.cart.cartDiscount).toBeNull();
    expect(host.cart.cartDiscountLabel).toBeNull();
    expect(host.cart.discountApprovedBy).toBe('usr-manager');
  });

  it('replaces a quote fixed discount, and copies the record only for the discount permission', async () => {
    const host = hostWith(APPLY, [['rice', '20']]);
    host.cart.fixedDocDiscountNet = d('5.00');
    // The copy shares the cart with host, so the effects can be read from host.cart. Its last
    // approval is for another permission, so the approver's id is stored but the record is not.
    const other = { ...host, approval: { ...SUPERVISOR_RECORD, permission: 'pos.refund.approve' } };
    await openDiscount(other, new ScriptedAsk(amount('30')));
    expect(host.cart.fixedDocDiscountNet).toBeNull();
    expect(host.cart.discountApprovedBy).toBe('usr-manager');
    expect(host.cart.discountApproval).toBeNull();
  });

  it('lets a percentage at the limit pass after its rounding to halalas: 10 % of 24.65', async () => {
    const host = hostWith(APPLY, []);
    host.cart.addQuickLine('x', d('24.65'));
    // 2.465 rounds to 2.47, 10.02 % of the base: within half a halala of the limit.
    const off = discountValue('10', 'percent', d('24.65'));
    // The limit check allows 2.465 + 0.005 = 2.470, exactly the rounded amount. Without the half
    // halala a plain 10 % entry would call a supervisor.
    expect(off?.toString()).toBe('2.47');
    const ask = new ScriptedAsk({ amount: off ?? Decimal.zero, label: null });
    expect(await openDiscount(host, ask)).toBe(true);
    expect(ask.reasons).toEqual([]);
    // 2.48 is a halala more: asked.
    const over = new ScriptedAsk(amount('2.48'));
    await openDiscount(host, over);
    expect(over.reasons).toHaveLength(1);
  });

  it('takes the order base after line discounts', async () => {
    const host = hostWith(APPROVE, [['rice', '20']]);
    const line = host.cart.lines[0] as CartLine;
    host.cart.setLineDiscount(line.key, d('50'));
    const ask = new ScriptedAsk(amount('10'));
    await openDiscount(host, ask);
    // 20 x rice is 200 gross, less the line discount of 50.
    expect(ask.bases).toEqual(['150']);
  });
});

describe('the order discount at Pay', () => {
  /** 21.30 off 213.00 by a cashier with a 10 % limit: within it. */
  async function discounted(who: StaffSession = APPLY) {
    // Starts without products: the quick lines have set prices, which keeps the percentages below
    // easy to follow.
    const host = hostWith(who, []);
    const big = host.cart.addQuickLine('big', d('200.00'));
    host.cart.addQuickLine('small', d('13.00'));
    await openDiscount(host, new ScriptedAsk(amount('21.30')));
    return { host, big };
  }

  it('asks a supervisor once the discount is over the limit on the base it now has', async () => {
    const { host, big } = await discounted();
    const within = new ScriptedAsk(null);
    expect(await recheckOrderDiscount(host, within)).toBe(true);
    expect(within.reasons).toEqual([]);
    // The discount stays 21.30 while the base falls from 213.00 to 13.00, where only 1.305 passes:
    // 21.30 / 13.00 is 163.8 %.
    host.cart.removeLine(big.key);
    const ask = new ScriptedAsk(null);
    expect(await recheckOrderDiscount(host, ask)).toBe(true);
    expect(ask.reasons).toEqual(['A 163.8% discount is above the 10% limit. A supervisor PIN is needed.']);
    expect(host.cart.discountApprovedBy).toBe('usr-manager');
    expect(host.cart.discountApproval).toEqual(SUPERVISOR_RECORD);
    // One push from entering the discount and one from the approval; the recheck that found it
    // within the limit changed nothing and sent none.
    expect(host.pushes).toBe(2);
    // Approved: not asked again, whatever the cart becomes.
    host.cart.addQuickLine('more', d('26.00'));
    const again = new ScriptedAsk(null);
    // orderDiscountApproved is now set on the cart, so the recheck returns before it looks at the
    // base of 39.00.
    expect(await recheckOrderDiscount(host, again)).toBe(true);
    expect(again.reasons).toEqual([]);
  });

  it('leaves the cart as it is when the supervisor refuses', async () => {
    const { host } = await discounted();
    for (const line of host.cart.lineList()) host.cart.removeLine(line.key);
    host.cart.addQuickLine('more', d('26.00'));
    // A snapshot of the serialized cart shows that a refusal alters no part of it, not just the
    // discount.
    const before = host.cart.toJson();
    const ask = new ScriptedAsk(null, null);
    expect(await recheckOrderDiscount(host, ask)).toBe(false);
    // 21.30 / 26.00 = 81.92 %, shown with one decimal.
    expect(ask.reasons).toEqual(['A 81.9% discount is above the 10% limit. A supervisor PIN is needed.']);
    expect(host.cart.toJson()).toEqual(before);
    expect(host.pushes).toBe(1);
  });

  it.each([
    ['entered by a member who may approve discounts', APPROVE, APPLY],
    ['entered after a supervisor approval', NONE, APPLY],
    ['paid by a member who may approve discounts', APPLY, APPROVE],
  ] as const)('never asks for a discount %s', async (_name, enteredBy, paidBy) => {
    // Removing the big line puts the discount far above the limit, so only the approval flag or
    // the payer's permission can prevent a prompt.
    const { host, big } = await discounted(enteredBy);
    host.cart.removeLine(big.key);
    // A different member pays the same cart. The flag lives on the cart and not on the session, so
    // it survives the change of member.
    const payer = { ...host, session: paidBy };
    const ask = new ScriptedAsk(null, null);
    expect(await recheckOrderDiscount(payer, ask)).toBe(true);
    expect(ask.reasons).toEqual([]);
  });

  it("leaves a quote's fixed discount alone", async () => {
    const host = hostWith(APPLY, []);
    const line = host.cart.addQuickLine('q', d('115.00'));
    host.cart.loadDocument(null, d('50'), 'doc-1', [line], 'Q-1', true);
    const ask = new ScriptedAsk(null, null);
    // The supervisor would refuse here, so true can only mean that the recheck returned without
    // asking.
    expect(await recheckOrderDiscount(host, ask)).toBe(true);
    expect(ask.reasons).toEqual([]);
  });
});

describe('line discount', () => {
  it('on 2 x 7.50: percent 100 gives 15.00, 101 is more than the amount', () => {
    const base = d('2').multiply(d('7.50'));
    expect(discountValue('100', 'percent', base)?.toStringAsFixed(2)).toBe('15.00');
    // 101 % of 15.00 is 15.15, above the base, so the entry is rejected rather than cut down to
    // it.
    expect(discountValue('101', 'percent', base)).toBeNull();
    expect(discountValue('15.01', 'amount', base)).toBeNull();
    expect(discountValue('', 'amount', base)).toBeNull();
    // Zero is a valid entry, unlike an empty one, because the flow takes it as the request to
    // remove a discount.
    expect(discountValue('0', 'amount', base)?.toString()).toBe('0');
  });

  it('sets the line discount and the approver; the discount is cut when the quantity drops', async () => {
    const host = hostWith(APPLY, [['water', '2']]);
    const line = host.cart.lines[0] as CartLine;
    const ask = new ScriptedAsk(amount('15'));
    expect(await openDiscount(host, ask, line)).toBe(true);
    expect(ask.bases).toEqual(['15']);
    // 15 is all of 2 x 7.50 and a 10 % limit lets 1.505 pass, so the line discount needs an
    // approver just as an order discount does.
    expect(ask.reasons).toHaveLength(1);
    expect(host.cart.lines[0]?.discount?.toStringAsFixed(2)).toBe('15.00');
    expect(host.cart.discountApprovedBy).toBe('usr-manager');
    host.cart.setQuantity(line.key, d('1'));
    // One bottle grosses 7.50, and a line discount cannot stay above the line's gross.
    expect(host.cart.lines[0]?.discount?.toStringAsFixed(2)).toBe('7.50');
  });

  it('leaves a line that left the cart while the dialog was open', async () => {
    const host = hostWith(APPROVE, [['water', '2']]);
    const line = host.cart.lines[0] as CartLine;
    const ask = new ScriptedAsk(amount('1'));
    // Replaces the scripted answer so that the line vanishes while the dialog is pending.
    // editDiscount looks the line up again by key afterwards and gives up when it is gone.
    ask.discount = async () => {
      host.cart.removeLine(line.key);
      return amount('1');
    };
    expect(await openDiscount(host, ask, line)).toBe(false);
  });
});

describe('discountLimitPct', () => {
  it.each([
    [undefined, '10'],
    [{}, '10'],
    [{ discountLimitPct: null }, '10'],
    [{ discountLimitPct: 15 }, '15'],
    [{ discountLimitPct: '7.5' }, '7.5'],
    [{ discountLimitPct: 'x' }, '0'],
    [{ discountLimitPct: -3 }, '0'],
    [{ discountLimitPct: true }, '0'],
  ] as const)('%j reads as %s', (settings, limit) => {
    // Absent and null settings fall back to 10, while unreadable or negative ones become 0, the
    // strict side, where practically every discount needs a supervisor.
    expect(discountLimitPct(settings as JsonObject | undefined).toString()).toBe(limit);
  });
});
