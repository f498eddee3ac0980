/*
 * Checks the pure functions behind the order panel's text and plan, with no screen mounted. The
 * order and line builders feed real order objects to the functions, so the amounts also pass
 * through the checkout's total functions. The expected values are exact strings, which pins
 * rounding and trailing zeros too.
 */
import { describe, expect, it } from 'vitest';
import { Decimal } from '../../../core/base/decimal';
import { orderLine, restaurantOrder } from '../../state/restaurant.test-kit';
import { firePlan, panelTotals, serviceRow, shortestDecimal } from './order-panel-state';

const order = (fields: Record<string, unknown>) => restaurantOrder({ items: [], ...fields });
/**
 * Lines go in as JSON, and course defaults to 1, so a case names a course only where it matters.
 */
const line = (key: string, status: string, course = 1) => orderLine({ key, status, course }).toJson();

describe('the order panel state', () => {
  it.each([
    ['12.50', '12.5'],
    ['10.00', '10'],
    ['15', '15'],
    ['0.125', '0.125'],
  ])('writes %s as %s', (value, text) => {
    expect(shortestDecimal(Decimal.parse(value))).toBe(text);
  });

  it('writes the service percentage in the Arabic digit style chosen, and none without a charge', () => {
    const charged = order({ serviceChargePct: '12.5', items: [line('a', 'new')] });
    // The Arabic label changes the decimal separator along with the digits, while English ignores
    // the same digits setting. The charge is 12.5% of 10.00, which is 1.25.
    expect(serviceRow({ locale: 'ar', digits: 'arabicIndic' }, charged)?.label).toBe('رسوم خدمة ١٢٫٥%');
    expect(serviceRow({ locale: 'en', digits: 'arabicIndic' }, charged)).toEqual({
      label: 'Service 12.5%',
      amount: '1.25',
    });
    expect(
      serviceRow({ locale: 'en' }, order({ serviceChargePct: '0', items: [line('a', 'new')] })),
    ).toBeNull();
    expect(serviceRow({ locale: 'en' }, null)).toBeNull();
  });

  it('counts only active lines and takes the VAT out of the total', () => {
    // Both lines cost 10.00, so a subtotal of 10.00 shows that the void one is left out.
    const totals = panelTotals(order({ items: [line('a', 'fired'), line('v', 'void')] }));
    // 10.00 − 10.00/1.15 = 1.304… → 1.30
    expect(totals).toEqual({ subtotal: '10.00', vat: '1.30', total: '10.00', itemCount: 1 });
    expect(panelTotals(null)).toEqual({ subtotal: '0.00', vat: '0.00', total: '0.00', itemCount: undefined });
  });

  it.each([
    ['nothing to send', [line('a', 'fired')], { kind: 'none' }],
    ['new beside held', [line('a', 'held'), line('b', 'new')], { kind: 'send' }],
    [
      'the first held line decides',
      [line('a', 'held', 2), line('b', 'held', 1)],
      { kind: 'fire', course: 2 },
    ],
  ])('plans the kitchen button: %s', (_name, items, plan) => {
    expect(firePlan(order({ items }))).toEqual(plan);
  });
});
