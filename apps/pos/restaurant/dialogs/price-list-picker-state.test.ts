/*
 * Checks the model behind the price-list sheet without rendering anything. Each case builds a
 * price state from the test kit, asks for the model of one order type, and compares its rows, its
 * note or its "Menu prices" entry.
 */
import { describe, expect, it } from 'vitest';
import { OrderType } from '../../kitchen/order-type';
import { priceList, priceState } from '../prices/prices.test-kit';
import { priceListPickerModel } from './price-list-picker-state';

const en = { locale: 'en' };
const ar = { locale: 'ar' };
/**
 * Twelve entries give the plural "12 items"; the house list below has one entry and covers the
 * singular.
 */
const twelve = Array.from({ length: 12 }, (_, i): [string, string, string] => [`p${i}`, '1', '5']);

describe('the price-list sheet', () => {
  // Lunch names its order types, so it is left out for takeaway; house names none and still
  // appears for dine-in.
  const lunch = priceList('pl-lunch', { orderTypes: ['dine_in', 'delivery'], items: twelve });
  const house = priceList('pl-house', { items: [['p1', '1', '4']] });

  it('describes a list by its types and item count, and marks the device list', () => {
    // House is the device's own list, while lunch is passed as the current one, which shows that
    // the default mark and the selection are independent.
    const state = priceState({ priceLists: [lunch, house], defaultPriceListId: 'pl-house' });
    const model = priceListPickerModel(en, state, 'pl-lunch', OrderType.dineIn);
    expect(model.title).toBe('Price list · Dine-in');
    expect(model.rows.map((r) => [r.id, r.selected, r.detail])).toEqual([
      ['pl-lunch', true, 'Dine-in · Delivery · 12 items'],
      ['pl-house', false, 'Device default · 1 item'],
    ]);
    expect(priceListPickerModel(ar, state, null, OrderType.dineIn).rows[0]?.detail).toBe(
      'محلي · توصيل · 12 صنف',
    );
  });

  it.each([
    ['a device list of the setup: no list would price from it', { defaultPriceListId: 'pl-house' }, null],
    ['a required list', { requirePriceList: true }, null],
    ['no device list', {}, { selected: true }],
    ['a device list the setup no longer has', { defaultPriceListId: 'pl-gone' }, { selected: true }],
  ] as const)('offers Menu prices with %s', (_name, fields, none) => {
    const state = priceState({ priceLists: [lunch, house], ...fields });
    // The current id is null here, so whenever the entry is offered it is also the selected one.
    expect(priceListPickerModel(en, state, null, OrderType.dineIn).none).toEqual(none);
  });

  it('has no rows and no Menu prices when no list fits the type', () => {
    const state = priceState({ priceLists: [lunch] });
    // Even without a required or device list, an empty set of rows withdraws the "Menu prices"
    // entry.
    const model = priceListPickerModel(en, state, null, OrderType.takeaway);
    expect([model.rows, model.none]).toEqual([[], null]);
  });

  it('says when the device requires a list', () => {
    const model = priceListPickerModel(en, priceState({ requirePriceList: true }), null, OrderType.takeaway);
    expect(model.note).toBe(
      'This device requires a price list on every order. It remembers your choice for this order type.',
    );
  });
});
