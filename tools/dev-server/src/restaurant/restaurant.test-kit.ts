import type { DevServer } from '../server';
import { issueStaffToken } from '../staff-tokens';

export interface Answer {
  status: number;
  body: Record<string, unknown> & { error?: { code: string; details?: unknown } };
  list: Record<string, unknown>[];
}

/** Pairs a till with a printed code, as the device would; gives its device token. */
export async function pairTill(server: DevServer, code: string): Promise<string> {
  const res = await fetch(`${server.url}/v1/devices/pair`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      code,
      platform: 'web',
      appVersion: '1.0.0',
      deviceTime: new Date().toISOString(),
    }),
  });
  const answer = (await res.json()) as { deviceToken: string };
  return answer.deviceToken;
}

export interface Caller {
  device?: string;
  staff?: string;
}

/** A restaurant till with a waiter signed in, the usual caller of the order endpoints. */
export async function restaurantWaiter(server: DevServer): Promise<Required<Caller>> {
  const device = await pairTill(server, server.seed.restaurant.pairingCode);
  return { device, staff: issueStaffToken(server.state, 'usr-waiter') };
}

/** One request with the device and staff headers of the caller; a body goes as JSON. */
export async function call(
  server: DevServer,
  caller: Caller,
  method: string,
  path: string,
  body?: unknown,
): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (caller.device) headers['x-zv-device'] = caller.device;
  if (caller.staff) headers.authorization = `Bearer ${caller.staff}`;
  if (body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(`${server.url}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  const json: unknown = text === '' ? null : JSON.parse(text);
  return {
    status: res.status,
    body: (Array.isArray(json) ? {} : (json ?? {})) as Answer['body'],
    list: (Array.isArray(json) ? json : []) as Record<string, unknown>[],
  };
}

/** The ids and statuses of an answer's items, in the order answered. */
export function itemsOf(order: Record<string, unknown>): { id: string; productId: string; status: string }[] {
  return (order.items as { id: string; productId: string; status: string }[]).map(
    ({ id, productId, status }) => ({
      id,
      productId,
      status,
    }),
  );
}
