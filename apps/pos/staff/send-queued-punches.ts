/** What sending the attendance queue reads of the controller. */
export interface PunchQueueHost {
  readonly online: boolean;
}

/**
 * Stand-in of sending the queued attendance punches (every online tick and on the way back online):
 * attendance is not built yet, so no punch is ever queued.
 */
export async function sendQueuedPunches(_pos: PunchQueueHost): Promise<void> {}
