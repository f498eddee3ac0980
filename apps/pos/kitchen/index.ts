// The logic face of the kitchen and its local hub.

export { applyHubTicketAction } from './actions/apply-hub-ticket-action';
export { applyTicketAction } from './actions/apply-ticket-action';
export { catchUpActions } from './actions/catch-up-actions';
export { followMergedOrder } from './actions/follow-merged-order';
export { mergeServerTicket } from './actions/merge-server-ticket';
export { orderDone } from './actions/order-done';
export { postItemAction } from './actions/post-item-action';
export { postTicketAction } from './actions/post-ticket-action';
export { readyNoticeFor } from './actions/ready-notice-for';
export { sendTicketAction } from './actions/send-ticket-action';
export { isTicketDone, KITCHEN_ACTIONS, ticketAfterAction, ticketStatusRank } from './actions/ticket-action';
export { isTicketOfOtherLink, isTicketsClient, withOrderLocalId } from './actions/ticket-links';
export { toggleItemReady } from './actions/toggle-item-ready';
export { voidTicketItem } from './actions/void-ticket-item';
export { applyBoardLists } from './board/apply-board-lists';
export { computeBoard, type ReadyBoard } from './board/compute-board';
export { addReadyNotice, dismissReadyNotice, READY_NOTICES_KEPT } from './board/ready-notices';
export { setBoardSound } from './board/set-board-sound';
export type { CloudHost, CloudPos } from './cloud/cloud-host';
export { cloudTopics } from './cloud/cloud-topics';
export { handleCloudEvent } from './cloud/handle-cloud-event';
export { hubChangeForTicketEvent } from './cloud/hub-cloud-event';
export { fetchKdsFeed, fetchReadyBoard } from './cloud/kitchen-reads';
export { onCloudLinkChanged } from './cloud/on-cloud-link-changed';
export { RecentKeys } from './cloud/recent-keys';
export { refreshHubFromFeed } from './cloud/refresh-hub-from-feed';
export { saveCloudActions } from './cloud/save-cloud-actions';
export { ticketFromFeed } from './cloud/ticket-from-feed';
export { type CloudSocketHost, closeCloudSocket, restartCloudSocket, startCloudSocket } from './cloud-socket';
export { applyFire } from './fires/apply-fire';
export { type BuildFireHost, buildFire } from './fires/build-fire';
export { Fire } from './fires/fire';
export { FireItem } from './fires/fire-item';
export { isAckedFire } from './fires/is-acked-fire';
export { routeStation } from './fires/route-station';
export { type CloudActionsHost, flushCloudActions } from './flush-cloud-actions';
export { type CloudAction, type HubChange, hubChange } from './hub/hub-change';
export type { HubOrder } from './hub/hub-order';
export { businessDay, KitchenHubState } from './hub/kitchen-hub-state';
export { openHubState } from './hub/open-hub-state';
export { REST_HUB, saveHubState } from './hub/save-hub-state';
export { acceptHello, buildWelcome } from './hub-server/accept-hello';
export { applyHubChange } from './hub-server/apply-hub-change';
export { handleHubMessage } from './hub-server/handle-hub-message';
export { hubPortOfPage } from './hub-server/hub-port';
export { HUB_FRAME_LIMIT, HUB_PORT, HubServer, type HubServerHandlers } from './hub-server/hub-server';
export { applyHubView } from './kds/apply-hub-view';
export { kdsStations } from './kds/kds-stations';
export { type KdsFilterHost, setKdsFilter } from './kds/set-kds-filter';
export { type KitchenFeedHost, refreshKdsFeed, refreshReadyBoard } from './kitchen-feed';
export type { KitchenHost, KitchenPos } from './kitchen-host';
export { buildHello } from './lan/build-hello';
export { handleHubReply } from './lan/handle-hub-reply';
export { CLIENT_FRAME_LIMIT, HubClient } from './lan/hub-client';
export type { LanHost, LanPos } from './lan/lan-host';
export { resendLanOutbox, saveLanOutbox } from './lan/lan-outbox';
export { linkedClientCount } from './lan/linked-client-count';
export { onHubLinkChanged } from './lan/on-hub-link-changed';
export { type LanSettingsHost, saveLanSettings } from './lan/save-lan-settings';
export { type LanRoleHost, startLanRole, stopLanRole } from './lan-role';
export type { LanStatus } from './lan-status';
export { type LocalAddressHost, localIpv4Addresses } from './local-ipv4-addresses';
export { type HubRouteHost, routeHubMessage } from './route-hub-message';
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
