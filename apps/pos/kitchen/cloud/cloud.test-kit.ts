// Helpers over the in-process branch for the server's kitchen link: the server's own tickets and
// what its realtime link sees of each device.
import type { KdsTicketRow } from '@zelvar/dev-server';
import { kdsTickets } from '@zelvar/dev-server';
import { expect, vi } from 'vitest';
import { BRANCH, type Branch } from '../lan/branch.test-kit';

/** Puts a ticket into the server's kitchen, new at the grill unless told. */
export function serverTicket(branch: Branch, fields: Partial<KdsTicketRow> & { id: string }): KdsTicketRow {
  const row: KdsTicketRow = {
    branchId: BRANCH,
    stationId: 'st-grill',
    status: 'new',
    priority: false,
    items: [],
    firedAt: Date.now(),
    ...fields,
  };
  kdsTickets(branch.server.state).set(row.id, row);
  return row;
}

/** The topics of each open server link of the device, oldest first. */
export function socketsOf(branch: Branch, deviceId: string): string[][] {
  return branch.server.realtime.clients
    .filter((c) => c.device === `dt-${deviceId}`)
    .map((c) => [...c.topics]);
}

/** How many times the device asked for a server link. */
export function linkRequests(branch: Branch, deviceId: string): number {
  return branch.server.requests.filter((r) => r.path === '/v1/ws' && r.query?.device === `dt-${deviceId}`)
    .length;
}

/** Waits until the device holds exactly these server links. */
export async function awaitSockets(branch: Branch, deviceId: string, topics: string[][]): Promise<void> {
  await vi.waitFor(() => expect(socketsOf(branch, deviceId)).toEqual(topics), { timeout: 5000 });
}

/** Sends an event to every link of the topic, in the server's form. */
export function publish(branch: Branch, topic: string, type: string, data: Record<string, unknown>): void {
  branch.server.realtime.publish(topic, type, data);
}
