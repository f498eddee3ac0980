import { randomUUID } from 'node:crypto';
import type { DevState } from './state';

const tokensOf = new WeakMap<DevState, Map<string, string>>();

function tokens(state: DevState): Map<string, string> {
  let map = tokensOf.get(state);
  if (!map) {
    map = new Map();
    tokensOf.set(state, map);
  }
  return map;
}

/** A new bearer token for a staff member of the seed, as a PIN sign-in would hand out. */
export function issueStaffToken(state: DevState, userId: string): string {
  if (!state.staff.some((member) => member.id === userId)) throw new Error(`no staff member ${userId}`);
  const token = `st-${randomUUID()}`;
  tokens(state).set(token, userId);
  return token;
}

/** Makes a token unknown to the server, as an expired session would be. */
export function revokeStaffToken(state: DevState, token: string): void {
  tokens(state).delete(token);
}

/** The member whose token the authorization header carries, or null. */
export function staffOfAuthorization(state: DevState, authorization: string | undefined): string | null {
  const match = /^Bearer (\S+)$/.exec(authorization ?? '');
  return match?.[1] === undefined ? null : (tokens(state).get(match[1]) ?? null);
}
