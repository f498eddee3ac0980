// The logic face of the kitchen and its local hub.

export { applyHubTicketAction } from './actions/apply-hub-ticket-action';
export { applyTicketAction } from './actions/apply-ticket-action';
export { catchUpActions } from './actions/catch-up-actions';
export { mergeServerTicket } from './actions/merge-server-ticket';
export { orderDone } from './actions/order-done';
export { postTicketAction } from './actions/post-ticket-action';
export { readyNoticeFor } from './actions/ready-notice-for';
export { isTicketDone, KITCHEN_ACTIONS, ticketAfterAction, ticketStatusRank } from './actions/ticket-action';
export { isTicketOfOtherLink, isTicketsClient, withOrderLocalId } from './actions/ticket-links';
export { voidTicketItem } from './actions/void-ticket-item';
export { applyBoardLists } from './board/apply-board-lists';
export { computeBoard, type ReadyBoard } from './board/compute-board';
export { addReadyNotice, dismissReadyNotice, READY_NOTICES_KEPT } from './board/ready-notices';
export { setBoardSound } from './board/set-board-sound';
export { type CloudSocketHost, restartCloudSocket, startCloudSocket } from './cloud-socket';
export { applyFire } from './fires/apply-fire';
export { type BuildFireHost, buildFire } from './fires/build-fire';
export { Fire } from './fires/fire';
export { FireItem } from './fires/fire-item';
export { routeStation } from './fires/route-station';
export { type CloudActionsHost, flushCloudActions } from './flush-cloud-actions';
export { type CloudAction, type HubChange, hubChange } from './hub/hub-change';
export type { HubOrder } from './hub/hub-order';
export { businessDay, KitchenHubState } from './hub/kitchen-hub-state';
export { openHubState } from './hub/open-hub-state';
export { REST_HUB, saveHubState } from './hub/save-hub-state';
export { kdsStations } from './kds/kds-stations';
export { type KitchenFeedHost, refreshKdsFeed, refreshReadyBoard } from './kitchen-feed';
export type { KitchenHost, KitchenPos } from './kitchen-host';
export { type LanRoleHost, startLanRole, stopLanRole } from './lan-role';
export type { LanStatus } from './lan-status';
export { type LocalAddressHost, localIpv4Addresses } from './local-ipv4-addresses';
export { type HubRouteHost, routeHubMessage } from './route-hub-message';
export { type HubClientHost, type LanLinkState, stopHubClient } from './stop-hub-client';
export { BoardEntry } from './tickets/board-entry';
export {
  compareStationsBySort,
  isPrepStation,
  KitchenStation,
  stationIdIn,
} from './tickets/kitchen-station';
export { KitchenTicket, type KitchenTicketChanges } from './tickets/kitchen-ticket';
export type { ReadyNotice } from './tickets/ready-notice';
export { saveKdsTickets } from './tickets/save-kds-tickets';
export { StationRoute } from './tickets/station-route';
export { TicketItem } from './tickets/ticket-item';
