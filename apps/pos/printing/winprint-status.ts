import type { ChannelValue } from '@zelvar/platform';
import { isChannelMap } from './channel-value-text';

/** What the Windows spooler says of one printer. */
export interface WinprintStatus {
  readonly offline: boolean;
  readonly paperOut: boolean;
  readonly error: boolean;
}

/**
 * A status answer; no map reads as an empty one. The job count is not used, but one that is
 * there and not a number means the answer cannot be trusted, so the reading fails.
 */
export function readWinprintStatus(answer: ChannelValue | undefined): WinprintStatus {
  const map = isChannelMap(answer) ? answer : {};
  const jobs = map.jobs;
  if (jobs !== undefined && typeof jobs !== 'number') {
    throw new Error(`winprint status: jobs is ${JSON.stringify(jobs)}, not a number`);
  }
  return { offline: map.offline === true, paperOut: map.paperOut === true, error: map.error === true };
}
