// The floor plan over a real POS controller and SQLite file, talking to the development
// back-office: two areas, tables of 0 to 6 seats in each of the server's statuses.
import { act, fireEvent } from '@testing-library/react';
import type { JsonObject } from '../../../core/base/json-value';
import { renderView } from '../../../core/views/render-view.test-kit';
import { PrintService } from '../../../printing/print-service';
import { restaurantOrder } from '../../state/restaurant.test-kit';
import type { ScreenPos } from '../order-screen/order-screen.test-kit';
import { TablesScreen } from './tables-screen';

/** 2026-12-27 12:00 at +03:00. */
export const NOW = new Date('2026-12-27T09:00:00Z');

/**
 * The tables differ so that each gives its own case: t1 and t5 have no status, t5 has no seats, t6
 * names an order that only the server knows, and r1 stands on the second floor. The tests count on
 * these ids, seats and statuses.
 */
export const FLOORS: JsonObject = {
  floors: [
    {
      id: 'hall',
      nameAr: 'الصالة',
      nameEn: 'Hall',
      sort: 1,
      tables: [
        { id: 't1', name: '1', seats: 4 },
        { id: 't2', name: '2', seats: 2, status: 'cleaning' },
        { id: 't3', name: '3', seats: 6, status: 'reserved' },
        { id: 't4', name: '4', seats: 1, status: 'bill' },
        { id: 't5', name: '5', seats: 0 },
        { id: 't6', name: '6', seats: 4, currentOrderId: 'srv-elsewhere' },
      ],
    },
    {
      id: 'roof',
      nameAr: 'السطح',
      nameEn: 'Roof',
      sort: 2,
      tables: [{ id: 'r1', name: 'R1', seats: 4, status: 'paid_open' }],
    },
  ],
};

/**
 * Unit price and line total share one text because the quantity is 1. The extra fields are spread
 * last and so can replace any of these, as a void status does.
 */
const line = (key: string, total: string, more: Record<string, unknown> = {}) => ({
  key,
  nameAr: `صنف ${key}`,
  nameEn: `Item ${key}`,
  qty: '1',
  unitPrice: total,
  lineTotal: total,
  status: 'fired',
  ...more,
});

/** A live order at a table, made 5 minutes before NOW by Sara, with the lines given. */
export async function seatOrder(
  fx: { pos: ScreenPos },
  localId: string,
  tableId: string,
  items: readonly Record<string, unknown>[] = [line('a', '20.00'), line('b', '10.00')],
  more: Record<string, unknown> = {},
): Promise<void> {
  // With the clock at NOW, createdAt falls at 08:55 UTC and the order's age reads 5 minutes. The
  // two default lines add up to 30.00. Fields in more come last and override the rest.
  await fx.pos.restaurant.putOrder(
    restaurantOrder({
      localId,
      tableId,
      guests: 2,
      waiterName: 'Sara',
      createdAt: new Date(NOW.getTime() - 5 * 60_000).toISOString(),
      status: 'fired',
      items,
      ...more,
    }),
  );
}

export { line as orderLineJson };

export function mountTables(
  fx: { pos: ScreenPos },
  options: { language?: 'ar' | 'en'; width?: number; embedded?: boolean } = {},
) {
  // Set before rendering, so the first draw already sees this width. Each mount writes it, 1280 by
  // default, so a width from an earlier test doesn't carry over.
  window.innerWidth = options.width ?? 1280;
  return renderView(
    fx.pos,
    <TablesScreen printService={new PrintService(fx.pos)} embedded={options.embedded ?? false} />,
    { language: options.language ?? 'en', at: '/tables' },
  );
}

/**
 * Gives null for a missing key, so tests can also check that something isn't drawn.
 */
export const byKey = (key: string) => document.querySelector(`[data-key="${key}"]`) as HTMLElement | null;

export function buttonOf(key: string): HTMLElement {
  const el = byKey(key);
  if (el === null) throw new Error(`no element ${key}`);
  // The key may sit on the button itself or on a wrapper around it, as in the panel's action
  // buttons.
  return (
    el.matches('button,[role="button"]') ? el : el.querySelector('button,[role="button"]')
  ) as HTMLElement;
}

export async function tap(key: string): Promise<void> {
  // The async act lets React apply the updates the click causes before the test goes on.
  await act(async () => {
    fireEvent.click(buttonOf(key));
  });
}

/** Whether the action under the key takes a tap. */
export function isEnabled(key: string): boolean {
  // A native button tells by its disabled property; any other element with the button role counts
  // as enabled when its tabIndex is 0.
  const target = buttonOf(key);
  return target instanceof HTMLButtonElement ? !target.disabled : target.tabIndex === 0;
}

export const settle = () => act(async () => {});
