import type { ZvApiException } from '../errors/zv-api-exception';

/** What one push did. */
export interface PushResult {
  /** Rows answered applied. */
  applied: number;
  /** Rows answered duplicate. */
  duplicate: number;
  /** Rows that became rejected. */
  rejected: number;
  /** The push ended because the server could not be reached. */
  offline: boolean;
  /** Members whose rows were not sent: no token on the device, or the server answered 401. */
  skippedUsers: Set<string>;
  /** The API failure that ended the push. */
  lastError: ZvApiException | null;
}

export function emptyPushResult(): PushResult {
  return { applied: 0, duplicate: 0, rejected: 0, offline: false, skippedUsers: new Set(), lastError: null };
}
