import type { JsonObject } from '../../core/base/json-value';
import { computeBoard } from '../board/compute-board';
import type { LanHost } from '../lan/lan-host';

type HelloHost = Pick<LanHost, 'pos' | 'hubState' | 'lanCode'>;

/**
 * The welcome of a hello: the main device's id and name, the tickets of the hello's stations (all
 * of them when it names none) in the hub's order, and the board.
 */
export function buildWelcome(host: HelloHost, hello: JsonObject): JsonObject {
  const stations = Array.isArray(hello.stations) ? new Set(hello.stations) : new Set<unknown>();
  const state = host.hubState;
  const tickets = state === null ? [] : [...state.tickets.values()];
  const board = state === null ? { preparing: [], ready: [] } : computeBoard(state);
  return {
    t: 'welcome',
    hub: host.pos.device?.deviceId ?? null,
    name: host.pos.device?.name ?? null,
    tickets: tickets.filter((t) => stations.size === 0 || stations.has(t.stationId)).map((t) => t.toJson()),
    preparing: board.preparing.map((e) => e.toJson()),
    ready: board.ready.map((e) => e.toJson()),
  };
}

/**
 * The welcome when the hello carries the network code, the same text; none otherwise. A hub
 * without a code admits nobody: an empty code would let any device in.
 */
export function acceptHello(host: HelloHost, hello: JsonObject): JsonObject | null {
  if (host.lanCode === '' || hello.code !== host.lanCode) return null;
  return buildWelcome(host, hello);
}
