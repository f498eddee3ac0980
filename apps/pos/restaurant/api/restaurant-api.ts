/*
 * Maps the till's order actions to HTTP requests and hands back the server's JSON unparsed. It
 * keeps no state of its own: the caller passes the staff token on each call, and the setup request
 * is the one that goes without it. Folding an answer into the local order is a separate step, done
 * by applyServerOrder.
 */
import { RestaurantApi as RestaurantRequests } from '../../core/api/restaurant-api';
import { unexpectedResponse } from '../../core/api/unexpected-response';
import { isJsonObject, type JsonObject } from '../../core/base/json-value';
import { pathSegment } from '../../core/base/path-segment';
import type { OrderLine } from '../order/order-line';

// Every id that goes into a path is one percent-encoded segment, so "a/b" cannot reach another endpoint.
const seg = pathSegment;

/** The restaurant's order requests, on top of the device's restaurant request helpers. */
export class RestaurantApi extends RestaurantRequests {
  /** The branch's restaurant setup; no staff token. */
  fetchSetup(): Promise<JsonObject> {
    return this.requestMap('GET', '/v1/pos/restaurant');
  }

  postOrder(body: JsonObject, token: string): Promise<JsonObject> {
    return this.requestMap('POST', '/v1/orders', { body, staffToken: token });
  }

  addItems(orderId: string, lines: readonly OrderLine[], token: string): Promise<JsonObject> {
    // Keep the lines in the order given: when two share product and quantity, folding the answer
    // hands out the new ids first come, first served.
    const body = { items: lines.map((line) => line.toServerJson()) };
    return this.requestMap('POST', `/v1/orders/${seg(orderId)}/items`, { body, staffToken: token });
  }

  /** The server order, which the answer holds under "order". */
  async fireOrder(orderId: string, token: string, course?: number | null): Promise<JsonObject> {
    // Null and undefined both send {}, while course 0 would still be sent as a course.
    const body = course === undefined || course === null ? {} : { course };
    const answer = await this.requestMap('POST', `/v1/orders/${seg(orderId)}/fire`, {
      body,
      staffToken: token,
    });
    // Without this check, an answer lacking the order object would be folded in as if it were the
    // order.
    if (isJsonObject(answer.order)) return answer.order;
    throw unexpectedResponse();
  }

  voidItem(orderId: string, itemId: string, reason: string, token: string): Promise<JsonObject> {
    // The reason travels in the query, not in a body: "guest left" goes out as reason=guest+left.
    return this.requestMap('DELETE', `/v1/orders/${seg(orderId)}/items/${seg(itemId)}`, {
      query: { reason },
      staffToken: token,
    });
  }

  moveOrder(orderId: string, tableId: string, token: string): Promise<JsonObject> {
    return this.requestMap('POST', `/v1/orders/${seg(orderId)}/move`, {
      body: { tableId },
      staffToken: token,
    });
  }

  async cancelOrder(orderId: string, reason: string, token: string): Promise<void> {
    // The answer is dropped, so a caller learns the outcome only from the promise resolving or
    // rejecting.
    await this.requestMap('POST', `/v1/orders/${seg(orderId)}/cancel`, {
      body: { reason },
      staffToken: token,
    });
  }

  async settleOrder(orderId: string, localNumber: string, token: string): Promise<void> {
    await this.requestMap('POST', `/v1/pos/restaurant/orders/${seg(orderId)}/settle`, {
      body: { localNumber },
      staffToken: token,
    });
  }

  getOrder(orderId: string, token: string): Promise<JsonObject> {
    return this.requestMap('GET', `/v1/orders/${seg(orderId)}`, { staffToken: token });
  }

  fetchOpenOrders(token: string): Promise<JsonObject[]> {
    return this.getList('/v1/orders', { query: { status: 'open' }, staffToken: token });
  }

  fetchPendingOnlineOrders(token: string): Promise<JsonObject[]> {
    return this.getList('/v1/pos/restaurant/pending', { staffToken: token });
  }
}
