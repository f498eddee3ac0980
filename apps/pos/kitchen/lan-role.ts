import type { LanStatus } from './lan-status';

/** What the LAN role reads and sets on the restaurant controller. */
export interface LanRoleHost {
  readonly lanRole: string;
  lanStatus: LanStatus;
}

/**
 * Starts the device's LAN role: the hub on the main device, the link to it on a client. Neither is
 * built yet, so the role changes nothing for now.
 */
export async function startLanRole(_host: LanRoleHost): Promise<void> {}

/** Stops the device's LAN role; with nothing started there is nothing to stop. */
export async function stopLanRole(_host: LanRoleHost): Promise<void> {}
