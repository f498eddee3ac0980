import { isCashierMode, isKitchenDevice, isReadyBoardDevice } from './device-modes';
import type { RuntimeState } from './runtime-state';

/**
 * The restaurant's step at the end of a tick of a paired, online device: the queue and the kitchen
 * actions each time; with full, also the setup, the quiet online orders and the kitchen's reads.
 * The open orders are left to the screens and the realtime link.
 */
export async function runTick(rest: RuntimeState, full: boolean): Promise<void> {
  const pos = rest.pos;
  if (pos.device === null || !pos.online) return;
  await rest.flushOpQueue();
  await rest.flushCloudActions();
  if (!full) return;
  await rest.fetchRestaurantSetup();
  if (isCashierMode(pos) && pos.session !== null) await rest.refreshOnlineOrders(true);
  const linked = rest.lanStatus === 'connected' || rest.lanStatus === 'hub';
  if (linked) return;
  if (isReadyBoardDevice(pos)) await rest.refreshReadyBoard();
  else if (isKitchenDevice(pos)) await rest.refreshKdsFeed();
}
