/*
 * Builds the delivery-app orders that wait at the restaurant, with amounts and quantities as
 * decimal texts and times counted back from one moment. The product ids are those of the
 * restaurant menu, while names and prices are written into each order line.
 */
import type { PendingAggregatorItem, PendingAggregatorOrder } from '../restaurant/pending-aggregator-order';

/**
 * Fills in a line with no choices and no notes; extra is spread last, so whatever it names
 * replaces the default.
 */
function item(
  productId: string,
  nameAr: string,
  nameEn: string,
  qty: string,
  unitPrice: string,
  extra: Partial<PendingAggregatorItem> = {},
): PendingAggregatorItem {
  return { productId, nameAr, nameEn, qty, unitPrice, modifiers: [], notes: null, ...extra };
}

/**
 * Turns an age into an ISO UTC time: with now at 12:00:00Z, 7 minutes gives 11:53:00Z.
 */
const minutesAgo = (now: number, minutes: number) => new Date(now - minutes * 60_000).toISOString();

/**
 * The delivery-app orders waiting at the restaurant from the start: a known provider with its
 * own time, the same code in capitals, an unknown provider, one with neither number nor time, and
 * one with a part quantity, choices and notes.
 */
export function seedAggregatorOrders(now = Date.now()): PendingAggregatorOrder[] {
  // Totals are typed by hand and must follow the lines: HS-1001 is 2 × 28.00 + 6.00 = 62.00, and
  // KT-501 is 1.5 × 11.00 + 34.00 = 50.50. The orders are not listed by age, and one has no time
  // at all.
  return [
    {
      id: 'agg-hs-1001',
      provider: 'hungerstation',
      orderId: 'ord-agg-hs-1001',
      number: 'HS-1001',
      total: '62.00',
      notes: null,
      prepMinutes: 25,
      receivedAt: minutesAgo(now, 2),
      items: [
        item('prd-menu-beef', 'برجر لحم', 'Beef burger', '2', '28.00'),
        item('prd-menu-cola', 'مشروب غازي', 'Cola', '1', '6.00'),
      ],
    },
    {
      id: 'agg-hs-1002',
      provider: 'HUNGERSTATION',
      orderId: 'ord-agg-hs-1002',
      number: 'HS-1002',
      total: '24.00',
      notes: null,
      prepMinutes: 15,
      receivedAt: minutesAgo(now, 7),
      items: [item('prd-menu-chicken', 'برجر دجاج', 'Chicken burger', '1', '24.00')],
    },
    {
      id: 'agg-qk-77',
      provider: 'quickbite',
      orderId: 'ord-agg-qk-77',
      number: 'QB-77',
      total: '19.00',
      notes: null,
      prepMinutes: 20,
      receivedAt: minutesAgo(now, 1),
      items: [item('prd-menu-wings', 'أجنحة دجاج', 'Chicken wings', '1', '19.00')],
    },
    {
      id: 'agg-jz-blank',
      provider: 'jahez',
      orderId: 'ord-agg-jz-blank',
      number: null,
      total: null,
      notes: null,
      prepMinutes: null,
      receivedAt: null,
      items: [item('prd-menu-fries', 'بطاطس مقلية', 'Fries', '1', '9.00')],
    },
    {
      id: 'agg-kt-501',
      provider: 'keeta',
      orderId: 'ord-agg-kt-501',
      number: 'KT-501',
      total: '50.50',
      notes: 'اتصل عند الوصول',
      prepMinutes: 30,
      receivedAt: minutesAgo(now, 3),
      items: [
        item('prd-menu-lemonade', 'ليمون بالنعناع', 'Lemon mint', '1.5', '11.00', {
          modifiers: ['كبير', 'بدون ثلج'],
          notes: 'سكر خفيف',
        }),
        item('prd-menu-meal', 'وجبة برجر', 'Burger meal', '1', '34.00'),
      ],
    },
  ];
}
