import type { KitchenTicket } from '../tickets/kitchen-ticket';
import type { ReadyNotice } from '../tickets/ready-notice';

/** An action the server must be told about, for the server's ticket. */
export interface CloudAction {
  readonly action: string;
  readonly serverId: string;
}

/** What one operation on the hub state changed; one publisher saves, pushes and queues it. */
export interface HubChange {
  /** Created or changed, in their new form. */
  readonly tickets: readonly KitchenTicket[];
  /** The ready board must be computed and pushed again. */
  readonly boardChanged: boolean;
  readonly readyNotices: readonly ReadyNotice[];
  /** The order's number, answered to the device that sent a fire. */
  readonly number: string | null;
  readonly cloudActions: readonly CloudAction[];
}

export function hubChange(fields: Partial<HubChange> = {}): HubChange {
  return { tickets: [], boardChanged: false, readyNotices: [], number: null, cloudActions: [], ...fields };
}
