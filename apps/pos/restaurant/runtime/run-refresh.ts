/*
 * Runs the controller's setup, socket, read and send steps one at a time, so a step that rejects
 * ends the run before the later ones.
 */
import { isCashierMode, isKitchenDevice, isReadyBoardDevice } from './device-modes';
import type { RuntimeState } from './runtime-state';

/** The full refresh, each step awaited before the next. Nothing on an unpaired device. */
export async function runRefresh(rest: RuntimeState): Promise<void> {
  const pos = rest.pos;
  if (pos.device === null) return;
  await rest.fetchRestaurantSetup();
  await rest.startCloudSocket();
  // With the LAN status at 'hub' the feed is still read here; 'connected' is what skips it.
  if (isKitchenDevice(pos) && rest.lanStatus !== 'connected') await rest.refreshKdsFeed();
  if (isReadyBoardDevice(pos) && rest.lanStatus !== 'connected') await rest.refreshReadyBoard();
  if (pos.session !== null) await rest.refreshOpenOrders();
  if (pos.session !== null && isCashierMode(pos)) await rest.refreshOnlineOrders(true);
  await rest.flushOpQueue();
  await rest.flushCloudActions();
}
