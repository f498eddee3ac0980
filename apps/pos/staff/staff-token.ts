import type { SecureStore } from '@zelvar/platform';
import type { StaffSession } from '../core/device/staff-session';
import { secureRead } from '../core/storage/secure-read';

/** Where a member's token kept by their last online sign-in is stored. */
export const STAFF_TOKEN_KEY_PREFIX = 'zv.pos.token.';

/** What the token lookup reads of the controller. */
export interface StaffTokenHost {
  readonly session: StaffSession | null;
  readonly deviceSecureStore: SecureStore;
}

/** The bearer token for requests made in a member's name: the signed-in session's, else the stored one. */
export async function staffToken(host: StaffTokenHost, userId: string): Promise<string | null> {
  const session = host.session;
  if (session !== null && session.userId === userId) return session.token;
  return secureRead(host.deviceSecureStore, STAFF_TOKEN_KEY_PREFIX + userId);
}
