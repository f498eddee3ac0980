/*
 * Follows one dine-in order through a till from sending to the last payment of its split. The
 * order is split in two, checkout of the whole is refused, and the parts are then paid in turn.
 * Before each payment the test asks which part is due, and after it reads the split order's
 * status, so the sequence inside the loop matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  FIXTURE_DEVICE_TOKEN,
  type PosFixture,
  startPosFixture,
} from '../../core/controller/pos-controller.test-kit';
import { pay, prepareSale, SALE_NOON } from '../../selling/sale/sale.test-kit';
import {
  localOrder,
  menuLine,
  type RestaurantTill,
  restaurantTill,
} from '../runtime/restaurant-runtime.test-kit';
import { caught } from '../tables/tables.test-kit';
import { openSplitPart } from './split-parts';

let fx: PosFixture;
let till: RestaurantTill;
afterEach(async () => {
  await fx.dispose();
});

describe('paying a split order', () => {
  it('refuses the split order itself at checkout, shows its oldest open part, and closes it with its last part', async () => {
    fx = await startPosFixture({ clock: () => SALE_NOON });
    await prepareSale(fx);
    till = restaurantTill(fx, FIXTURE_DEVICE_TOKEN);
    till.signIn('usr-waiter', ['pos.*', 'orders.view', 'orders.create']);
    await till.rest.fetchRestaurantSetup();
    await till.rest.putOrder(
      localOrder('A', [menuLine('a'), menuLine('b')], { type: 'dine_in', tableId: 'tbl-1' }),
    );
    await till.rest.sendNewLines('A', { fire: true });
    const parts = await till.rest.splitOrder('A', 'equal', null, null, 2);
    // Looked up anew at each call, because a status change puts another order object in the map
    // and a held one would still show the old status.
    const parent = () => till.rest.orders.get('A');

    const refusal = await caught(() => till.rest.checkoutOrder('A'));
    expect([refusal.code, refusal.ar, refusal.en]).toEqual([
      'order.split_parts',
      'هذا الحساب مقسوم — ادفع أجزاءه.',
      'This bill is split — pay its parts.',
    ]);

    // Both lookups, by the split order and by its table, must run before the payment: once a part
    // is settled it is no longer the open one.
    for (const [i, part] of parts.entries()) {
      const parentNow = parent();
      expect(parentNow && openSplitPart(till.rest.orders, parentNow).localId).toBe(part.localId);
      const table = till.rest.tableById('tbl-1');
      expect(table && (await till.rest.findTableOrder(table))?.localId).toBe(part.localId);
      await till.rest.checkoutOrder(part.localId);
      await till.rest.settleOrderAfterPayment(part.localId, [pay('cash', '28.00')]);
      // With two parts, the status stays 'billed' after the first payment and turns 'closed' after
      // the second.
      expect(parent()?.status).toBe(i === parts.length - 1 ? 'closed' : 'billed');
    }
    expect(till.rest.orderAtTable('tbl-1')).toBeNull();
  });
});
