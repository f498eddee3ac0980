// The handheld over a real POS controller and SQLite file, talking to the development
// back-office: tables of 0, 3 and 20 seats, the order screen's small menu, a burger with choices.
import type { JsonObject } from '../../../core/base/json-value';
import { renderView } from '../../../core/views/render-view.test-kit';
import type { SaleResult } from '../../../payments';
import { PrintService } from '../../../printing/print-service';
import { restaurantOrder } from '../../state/restaurant.test-kit';
import { type ScreenPos, SETUP } from '../order-screen/order-screen.test-kit';
import { NOW } from '../tables-screen/tables-screen.test-kit';
import type { WaiterDialogs } from './waiter-payment';
import { WaiterScreen } from './waiter-screen';

export const WAITER_SETUP: JsonObject = {
  ...SETUP,
  floors: [
    {
      id: 'hall',
      nameAr: 'الصالة',
      nameEn: 'Hall',
      sort: 1,
      tables: [
        { id: 't0', name: '0', seats: 0 },
        { id: 't3', name: '3', seats: 3 },
        { id: 't20', name: '20', seats: 20 },
      ],
    },
  ],
};

/** One line's local JSON: course 1, no seat, held, unless told. */
export function lineJson(key: string, total: string, more: Record<string, unknown> = {}): JsonObject {
  return {
    key,
    productId: 'fries',
    nameAr: `صنف ${key}`,
    nameEn: `Item ${key}`,
    qty: '1',
    unitPrice: total,
    lineTotal: total,
    status: 'held',
    course: 1,
    ...more,
  } as JsonObject;
}

/** A live order, made 5 minutes before NOW by Sara, at the table given (or none). */
export async function putWaiterOrder(
  fx: { pos: ScreenPos },
  localId: string,
  items: readonly JsonObject[],
  more: Record<string, unknown> = {},
): Promise<void> {
  await fx.pos.restaurant.putOrder(
    restaurantOrder({
      localId,
      tableId: 't3',
      guests: 3,
      waiterName: 'Sara',
      createdAt: new Date(NOW.getTime() - 5 * 60_000).toISOString(),
      status: 'fired',
      items,
      ...more,
    }),
  );
}

/** A payment screen that completes at once, and the tips it was given. */
export function paidDialogs(tip: WaiterDialogs['showTip'] = async () => null) {
  const tips: (string | null)[] = [];
  const dialogs: WaiterDialogs = {
    showTip: tip,
    showPayment: async (_context, _print, options) => {
      tips.push(options.tip?.toStringAsFixed(2) ?? null);
      return { document: { localNumber: 'S-1' } } as unknown as SaleResult;
    },
  };
  return { dialogs, tips };
}

export function mountWaiter(
  fx: { pos: ScreenPos },
  options: { language?: 'ar' | 'en'; order?: string | null; dialogs?: WaiterDialogs } = {},
) {
  window.innerWidth = 390;
  const order = options.order ?? null;
  const view = (
    <WaiterScreen
      printService={new PrintService(fx.pos)}
      order={order}
      dialogs={options.dialogs ?? paidDialogs().dialogs}
    />
  );
  return renderView(fx.pos, view, {
    language: options.language ?? 'en',
    at: order === null ? '/waiter' : `/waiter?order=${order}`,
  });
}
