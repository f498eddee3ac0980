import { hasPermission, type StaffSession } from '../../core/device/staff-session';
import { PosError } from '../../core/errors/pos-error';
import { requireSession } from '../orders/require-session';
import type { OrderActionHost } from '../queue/order-action-host';

/** The signed-in member when they hold the permission; auth.session_expired or perm.denied else. */
export function requirePermission(host: Pick<OrderActionHost, 'session'>, id: string): StaffSession {
  const session = requireSession(host);
  if (!hasPermission(session, id)) throw PosError.fromCode('perm.denied');
  return session;
}
