/*
 * Checks what promotion rows give at three levels: one row on plain lines through
 * `evaluatePromotion`, competing rows through `selectPromotions`, and rows attached to a priced
 * `Cart`. The first two need no cart: `ctx` wraps hand-made lines in a context whose defaults are
 * Friday noon, branch `br-1`, channel `pos` and no customer, and a test overrides single fields of
 * it. Rows start as JSON text, are parsed, evaluated and compared as two-decimal texts. An empty
 * list therefore means that the row gave nothing, whether it was out of scope, off schedule, short
 * of units or badly shaped.
 */
import { describe, expect, it } from 'vitest';
import { Cart } from '../cart/cart';
import { customer, d, pricedCart, product, testCatalog } from '../cart/cart.test-kit';
import type { CatalogObject } from '../catalog/catalog-json';
import { parseCatalogJson } from '../catalog/catalog-json';
import type { PromotionContext, PromotionLine } from './promotion-context';
import { evaluatePromotion, selectPromotions } from './select-promotions';

/** Rows as the catalog table gives them, so 4.99 and 0.5 stay exact numbers. */
const row = (json: string): CatalogObject => parseCatalogJson(json, 'promotion');

/**
 * Shared by the whole file and not reset between tests, so a line key depends on what ran before.
 * Tests compare with `line.key`, not with a literal such as `L1`.
 */
let n = 0;
/**
 * Each call makes a separate line, by default of the same product `p`, so several units can be one
 * line with a quantity or several lines of one.
 */
const ln = (quantity: string, unitPrice: string, productId = 'p'): PromotionLine => ({
  key: `L${++n}`,
  productId,
  categoryId: null,
  quantity,
  unitPrice,
});

/**
 * `extra` is spread last, so a field given there replaces the default.
 */
function ctx(lines: PromotionLine[], extra: Partial<PromotionContext> = {}): PromotionContext {
  return {
    lines,
    branchId: 'br-1',
    channel: 'pos',
    customerId: undefined,
    date: '2024-05-03',
    weekday: 5,
    time: '12:00',
    ...extra,
  };
}

/** The amounts the row gives, line by line in cart order, as texts. */
function amounts(json: string, lines: PromotionLine[], extra: Partial<PromotionContext> = {}): string[] {
  // No hit at all and a hit that misses a line both end as an undefined amount here.
  const hit = evaluatePromotion(row(json), ctx(lines, extra));
  // Lines without an amount are dropped, so the result can be shorter than `lines` and a position
  // does not tell which line was discounted.
  return lines.flatMap((line) => {
    const amount = hit?.lines.get(line.key);
    return amount === undefined ? [] : [amount.toStringAsFixed(2)];
  });
}

/**
 * One line of quantity 1 for each price, in the order given.
 */
const units = (...prices: string[]) => prices.map((p) => ln('1', p));

describe('promotion amounts', () => {
  // The numbers behind the cases: 3 × 4.99 is 14.97, and 10 % of it, 1.497, rounds to 1.50. An
  // amount off stops at the unit price, so 2 off 1.50 gives 1.50 three times. Buy 2 get 1 needs
  // full groups of three: six units free the two cheapest, five free one. Seven units with n 3
  // make two groups, so 2.00 and 1.00 go. The 0.75 line does not complete a pair. A 10.00 tier
  // over three equal lines leaves the odd cent to the last one.
  it.each<[string, string, PromotionLine[], string[]]>([
    [
      'item_discount 10 % of 3 × 4.99',
      '{"type":"item_discount","rules":{"percent":10}}',
      [ln('3', '4.99')],
      ['1.50'],
    ],
    [
      'item_discount 2 off each of 3 × 1.50',
      '{"type":"item_discount","rules":{"amount":2}}',
      [ln('3', '1.50')],
      ['4.50'],
    ],
    [
      'buy 2 get 1 over 5, 5, 5, 3, 3, 3',
      '{"type":"buy_x_get_y","rules":{"buyQty":2,"getQty":1}}',
      units('5', '5', '5', '3', '3', '3'),
      ['3.00', '3.00'],
    ],
    [
      'buy 2 get 1 over five units',
      '{"type":"buy_x_get_y","rules":{"buyQty":2,"getQty":1}}',
      units('5', '5', '3', '3', '3'),
      ['3.00'],
    ],
    ['n 3 over two units', '{"type":"buy_n_cheapest_off","rules":{"n":3}}', units('1', '2'), []],
    [
      'n 3 over seven units',
      '{"type":"buy_n_cheapest_off","rules":{"n":3}}',
      units('7', '6', '5', '4', '3', '2', '1'),
      ['2.00', '1.00'],
    ],
    [
      'n 2 over 0.750 kg and one unit',
      '{"type":"buy_n_cheapest_off","rules":{"n":2}}',
      [ln('0.75', '1'), ln('1', '9')],
      [],
    ],
    [
      'amount tier 10 over 3 × 10.00',
      '{"type":"amount_tiers","rules":{"tiers":[{"minAmount":20,"amount":10}]}}',
      units('10', '10', '10'),
      ['3.33', '3.33', '3.34'],
    ],
    [
      // 0.006 a line rounds up to 0.01: the shares stop at D, not at 0.04 with -0.01 dropped.
      'amount tier 1 % over 5 × 0.60, never more than D = 0.03',
      '{"type":"amount_tiers","rules":{"tiers":[{"minAmount":1,"percent":1}]}}',
      units('0.60', '0.60', '0.60', '0.60', '0.60'),
      ['0.01', '0.01', '0.01'],
    ],
  ])('%s', (_name, json, lines, expected) => {
    expect(amounts(json, lines)).toEqual(expected);
  });

  it('counts equal prices on the earlier line as the cheaper', () => {
    const lines = [ln('1', '3'), ln('1', '3'), ln('1', '5')];
    const hit = evaluatePromotion(row('{"type":"buy_x_get_y","rules":{"buyQty":2,"getQty":1}}'), ctx(lines));
    // Compares keys because the amounts could not tell the two lines apart: either one would give
    // 3.00.
    expect([...(hit?.lines.keys() ?? [])]).toEqual([lines[0]?.key]);
  });

  it('takes the highest tier a line reaches, the first of equal minimums', () => {
    const tiers =
      '{"type":"qty_tiers","rules":{"tiers":[{"minQty":5,"percent":10},{"minQty":10,"percent":20},{"minQty":10,"percent":30}]}}';
    // The line of 12 reaches both tiers with minimum 10, and the first of them counts: 20 % is
    // 2.40, where the later one would give 3.60. The line of 7 gets 10 %, and the line of 3
    // reaches no tier and is missing from the result.
    expect(amounts(tiers, [ln('12', '1'), ln('7', '1'), ln('3', '1')])).toEqual(['2.40', '0.70']);
  });
});

describe('selectPromotions', () => {
  // `extra` is raw JSON placed after `rules`, so it has to begin with a comma.
  const pct = (id: string, percent: number, extra = '') =>
    row(`{"id":"${id}","name":"${id}","type":"item_discount","rules":{"percent":${percent}}${extra}}`);

  it('cuts a second stackable promotion to what is left of the line', () => {
    const state = selectPromotions(
      [pct('a', 60, ',"stackable":true'), pct('b', 60, ',"stackable":true')],
      ctx([ln('1', '10')]),
    );
    // Each row alone gives 60 % of the full 10, which is 6. Together they would take 12, so the
    // second keeps only the remaining 4.
    expect(state.applied.map((p) => [p.promotionId, p.amount.toString()])).toEqual([
      ['a', '6'],
      ['b', '4'],
    ]);
  });

  it('lets a non-stackable promotion of higher priority stand alone, else the larger first', () => {
    const lines = [ln('1', '10')];
    // `top` gives just 0.50 against 2.00 for `big`, so it can win only by its priority. `small`
    // stands before `big`, so the second check can pass only if the amount decides and not the row
    // order.
    const rows = [
      pct('small', 10, ',"stackable":true'),
      pct('big', 20, ',"stackable":true'),
      pct('top', 5, ',"priority":2'),
    ];
    expect(selectPromotions(rows, ctx(lines)).applied.map((p) => p.promotionId)).toEqual(['top']);
    expect(selectPromotions(rows.slice(0, 2), ctx(lines)).applied.map((p) => p.promotionId)).toEqual([
      'big',
      'small',
    ]);
  });
});

describe('promotion scope and schedule', () => {
  const base = '"type":"item_discount","rules":{"percent":10}';
  // One line of 10.00 with 10 % off gives 1.00 whenever the row applies, so any amount means yes.
  // Here `extra` follows a comma already in the template and must not bring its own.
  const applies = (extra: string, c: Partial<PromotionContext> = {}) =>
    amounts(`{${base},${extra}}`, [ln('1', '10')], c).length > 0;

  // Each scope misses the default context: the channel is `pos`, the branch is `br-1`, there is no
  // customer, and the context carries no order type that a list could match.
  it.each([
    ['kiosk-only channels', '"scope":{"channels":["kiosk"]}'],
    ['any order type', '"scope":{"orderTypes":["dine_in"]}'],
    ['another branch', '"scope":{"branchIds":["br-2"]}'],
    ['a customer list without a customer', '"scope":{"customerIds":["c1"]}'],
  ])('gives nothing for %s', (_name, extra) => {
    expect(applies(extra)).toBe(false);
  });

  // The rule is the same 10 % that gives an amount under `item_discount`, so the empty result
  // comes from the type alone.
  it.each(['new_customer', 'free_delivery'])('gives nothing for %s', (type) => {
    expect(amounts(`{"type":"${type}","rules":{"percent":10}}`, [ln('1', '10')])).toEqual([]);
  });

  // The window passes midnight, so it is on from 22:00 to the end of the day and again before
  // 02:00. The end itself is outside.
  it.each([
    ['23:30', true],
    ['01:15', true],
    ['02:00', false],
    ['21:59', false],
  ])('runs 22:00–02:00 at %s: %s', (time, on) => {
    expect(applies('"schedule":{"startTime":"22:00","endTime":"02:00"}', { time })).toBe(on);
  });

  it('never runs when start equals end, and all day with one of the two times', () => {
    expect(applies('"schedule":{"startTime":"10:00","endTime":"10:00"}')).toBe(false);
    // The context's time is 12:00, before the 13:00 start, and the row still applies: a single
    // time sets no limit.
    expect(applies('"schedule":{"startTime":"13:00"}')).toBe(true);
  });

  it('reads the dates inclusively and the days from Sunday 0', () => {
    // The context's date is 2024-05-03, so a start on that same day already counts, while an end
    // on the day before is over.
    expect(applies('"schedule":{"from":"2024-05-03"}')).toBe(true);
    expect(applies('"schedule":{"to":"2024-05-02"}')).toBe(false);
    expect(applies('"schedule":{"days":[5,6]}', { weekday: 5 })).toBe(true);
    expect(applies('"schedule":{"days":[5,6]}', { weekday: 0 })).toBe(false);
  });

  // Four units are enough for a group of three, so a row such as the one with n as text cannot
  // come out empty merely for lack of units.
  it.each([
    ['a group size of zero', '{"type":"buy_x_get_y","rules":{"buyQty":0,"getQty":0}}'],
    ['n of zero', '{"type":"buy_n_cheapest_off","rules":{"n":0}}'],
    ['a count that is text', '{"type":"buy_n_cheapest_off","rules":{"n":"3"}}'],
    ['a priority that is text', `{${base},"priority":"high"}`],
    ['a fractional JSON number in a rule', '{"type":"item_discount","rules":{"percent":10.5}}'],
    ['a scope that is a list', `{${base},"scope":[]}`],
    ['a schedule that is text', `{${base},"schedule":"always"}`],
    ['rules that are a list', '{"type":"item_discount","rules":[10]}'],
    ['a tier that is a number', '{"type":"qty_tiers","rules":{"tiers":[5]}}'],
    ['days that are a number', `{${base},"schedule":{"days":5}}`],
    ['tiers that are an object', '{"type":"qty_tiers","rules":{"tiers":{"minQty":1}}}'],
  ])('gives nothing, without throwing, for %s', (_name, json) => {
    // Nothing catches an error on this path, so a row that made the evaluation throw would fail
    // the test.
    expect(amounts(json, units('1', '1', '1', '1'))).toEqual([]);
  });
});

describe('Cart.applyPromotions', () => {
  // The catalog and the product are shared by the tests below; each test builds its own cart.
  const catalog = testCatalog();
  const rice = product(catalog, 'rice');

  it('leaves a line with a 3.00 discount room for 7.00, and names the promotion', () => {
    const cart = pricedCart(catalog, [
      row('{"id":"half","name":"Half","type":"item_discount","rules":{"percent":90}}'),
    ]);
    const line = cart.addProduct(rice);
    cart.replaceLine(line.copyWith({ discount: d('3') }));
    // Reads the line again by its key: `line` is the object from before the replacement and does
    // not carry the new promo.
    const promoted = cart.lineByKey(line.key);
    // 90 % of the 10.00 rice would be 9.00, but the manual discount of 3.00 leaves only 7.00 to
    // take.
    expect([promoted?.promo?.toString(), promoted?.promoNames]).toEqual(['7', ['Half']]);
    expect(cart.promotionState.applied.map((p) => p.toJson())).toEqual([
      {
        promotionId: 'half',
        name: 'Half',
        type: 'item_discount',
        amount: '7.00',
        lines: { [line.key]: '7.00' },
        freeDelivery: false,
      },
    ]);
    // The manual 3 and the promo 7 add up to the line's full 10, and no more.
    expect(cart.totals().lineDiscounts.toString()).toBe('10');
  });

  it("drops a customer's promotion and the lines' promo once the customer is removed", () => {
    const cart = pricedCart(catalog, [
      row(
        '{"id":"vip","name":"VIP","type":"item_discount","scope":{"customerIds":["c1"]},"rules":{"percent":10}}',
      ),
    ]);
    cart.setCustomer(customer('c1'));
    const line = cart.addProduct(rice);
    // 10 % of 10.00, given because the cart's customer is on the row's list.
    expect(cart.lineByKey(line.key)?.promo?.toString()).toBe('1');
    // No line is touched after this, so removing the customer must by itself evaluate the
    // promotions again.
    cart.setCustomer(null);
    expect([cart.lineByKey(line.key)?.promo, cart.lineByKey(line.key)?.promoNames]).toEqual([null, []]);
    expect(cart.promotionState.applied).toEqual([]);
  });

  it('gives nothing to a custom line and nothing before the catalog handed over its context', () => {
    const rows = [row('{"id":"all","type":"item_discount","rules":{"percent":10}}')];
    const cart = pricedCart(catalog, rows);
    // The row has no scope and would fit any catalog product; the line is left out because it is a
    // custom one.
    const quick = cart.addQuickLine('x', d('10'));
    expect(cart.lineByKey(quick.key)?.promo).toBeNull();
    // A bare cart has the rows but no context to evaluate them in, so adding a product leaves its
    // promo null.
    const early = new Cart();
    early.promotions = rows;
    expect(early.addProduct(rice).promo).toBeNull();
  });
});
