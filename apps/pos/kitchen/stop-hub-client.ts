/** The state of the device's link on the branch network. */
export type LanLinkState = 'off' | 'connecting' | 'connected' | 'hosting';

/** What stopping the hub link touches: the link state and whatever the link holds open. */
export interface HubClientHost {
  lanLinkState: LanLinkState;
  /** Closes what the link holds open: the link to a main device, a local hub, the server's realtime socket. */
  readonly hubClosers: Set<() => Promise<void>>;
}

/**
 * Closes the hub link for good and sets the link state to off; completes once all are closed.
 * Nothing opens a link yet, so there is usually nothing to close.
 */
export async function stopHubClient(host: HubClientHost): Promise<void> {
  const closers = [...host.hubClosers];
  host.hubClosers.clear();
  await Promise.all(closers.map((close) => close()));
  host.lanLinkState = 'off';
}
