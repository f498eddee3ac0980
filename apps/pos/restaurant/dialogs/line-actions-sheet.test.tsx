import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type PosFixture, startPosFixture, WAITER } from '../../core/controller/pos-controller.test-kit';
import {
  mountScreen,
  prepareScreen,
  screenServerOptions,
} from '../screens/order-screen/order-screen.test-kit';
import { restaurantOrder } from '../state/restaurant.test-kit';

let fx: PosFixture;
afterEach(async () => {
  cleanup();
  await fx.dispose();
});

const CASHIER = ['orders.create', 'orders.view', 'pos.sell'];

async function showOrder(language: 'ar' | 'en', permissions: readonly string[] = CASHIER): Promise<void> {
  fx = await startPosFixture(screenServerOptions());
  // Offline: the void stays queued where the test can read it.
  prepareScreen(fx.pos, fx.tokens[WAITER] ?? '', { permissions, online: false });
  const line = (key: string, status: string) => ({
    key,
    id: status === 'new' ? null : `srv-${key}`,
    nameAr: `صنف ${key}`,
    nameEn: `Item ${key}`,
    qty: '1',
    unitPrice: '10',
    lineTotal: '10',
    status,
  });
  await fx.pos.restaurant.putOrder(
    restaurantOrder({
      id: 'srv-1',
      number: '7',
      items: [line('n', 'new'), line('h', 'held'), line('f', 'fired'), line('v', 'void')],
    }),
  );
  mountScreen(fx, { order: 'L1', language });
}

const tapLine = (key: string) => {
  const row = screen.getByTestId(`order-line-${key}`);
  const edit = row.querySelector('[aria-label^="Edit"],[aria-label^="تعديل"]') as HTMLElement;
  fireEvent.click(edit);
};
const entry = (key: string) => document.querySelector(`[data-key="${key}"]`) as HTMLElement;
const press = (key: string) =>
  fireEvent.click(entry(key).querySelector('[role="button"],button') as HTMLElement);
const items = () => fx.pos.restaurant.orderByLocalId('L1')?.items ?? [];
const itemOf = (key: string) => items().find((l) => l.key === key);
const queue = () => fx.pos.restaurant.queue.map((op) => [op.kind, op.payload]);

async function giveReason(text: string): Promise<void> {
  const field = (await waitFor(() => {
    const input = document.querySelector('[data-key="reason-field"] input');
    if (input === null) throw new Error('no reason dialog');
    return input;
  })) as HTMLInputElement;
  fireEvent.change(field, { target: { value: text } });
  fireEvent.click(document.querySelector('[data-key="reason-ok"] button') as HTMLButtonElement);
}

describe('the line actions', () => {
  it.each([
    ['en', 'Item n', 'Mains'],
    ['ar', 'صنف n', 'الرئيسي'],
  ] as const)('moves a new line to another course without queueing (%s)', async (language, name, mains) => {
    await showOrder(language);
    tapLine('n');
    const sheet = await screen.findByTestId('line-actions-sheet');
    expect(sheet.textContent).toContain(name);
    expect(entry('line-course-1').hasAttribute('data-selected')).toBe(true);
    expect(entry('line-course-2').textContent).toContain(mains);
    press('line-course-2');
    await waitFor(() => expect(itemOf('n')?.course).toBe(2));
    expect(itemOf('n')?.status).toBe('new');
    expect(queue()).toEqual([]);
  });

  it('removes a new line from the sheet', async () => {
    await showOrder('en');
    tapLine('n');
    await screen.findByTestId('line-actions-sheet');
    press('line-remove');
    await waitFor(() => expect(itemOf('n')).toBeUndefined());
    expect(queue()).toEqual([]);
  });

  it('opens nothing for a void line', async () => {
    await showOrder('en');
    tapLine('v');
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByTestId('line-actions-sheet')).toBeNull();
    expect(document.querySelector('[data-key="reason-field"]')).toBeNull();
  });

  it.each([
    ['en', 'Void "Item f"', 'This needs a supervisor PIN approval.'],
    ['ar', 'إلغاء «صنف f» من الطلب', 'هذه العملية تحتاج موافقة المشرف'],
  ] as const)(
    'refuses a fired line without void approval and changes nothing (%s)',
    async (language, title, refusal) => {
      await showOrder(language);
      tapLine('f');
      expect(await screen.findByText(title)).toBeTruthy();
      await giveReason('wrong dish');
      expect(await screen.findByText(new RegExp(refusal))).toBeTruthy();
      expect(itemOf('f')?.status).toBe('fired');
      expect(queue()).toEqual([]);
    },
  );

  it('voids a held line for a cashier and a fired one for a manager, with the trimmed reason', async () => {
    await showOrder('en');
    tapLine('h');
    await giveReason('  wrong dish  ');
    await waitFor(() => expect(itemOf('h')?.status).toBe('void'));
    expect(queue()).toEqual([['void', { key: 'h', reason: 'wrong dish' }]]);
    cleanup();
    await fx.dispose();
    await showOrder('en', [...CASHIER, 'pos.void.approve']);
    tapLine('f');
    await giveReason('spilled');
    await waitFor(() => expect(itemOf('f')?.status).toBe('void'));
    expect(queue()).toEqual([['void', { key: 'f', reason: 'spilled' }]]);
  });
});
