/** The staff member signed in on the device, with the token their requests carry. */
export interface StaffSession {
  readonly userId: string;
  readonly name: string;
  /** The member's bearer token. */
  readonly token: string;
  /** Permission ids as the server gave them; may hold "*" and prefix wildcards such as "pos.*". */
  readonly permissions: ReadonlySet<string>;
  readonly isOwner: boolean;
}

/** The one test of what a signed-in member may do: an owner may do everything. */
export function hasPermission(session: StaffSession, id: string): boolean {
  return session.isOwner || permissionSetAllows(session.permissions, id);
}

/**
 * True when the set holds "*", the id itself, or a prefix of the id's dotted parts followed by
 * ".*" (pos.refund.approve: pos.refund.* first, then pos.*).
 */
export function permissionSetAllows(
  permissions: ReadonlySet<string> | readonly string[],
  id: string,
): boolean {
  const set: ReadonlySet<string> = permissions instanceof Set ? permissions : new Set(permissions);
  if (set.has('*') || set.has(id)) return true;
  const parts = id.split('.');
  for (let k = parts.length - 1; k >= 1; k -= 1) {
    if (set.has(`${parts.slice(0, k).join('.')}.*`)) return true;
  }
  return false;
}
