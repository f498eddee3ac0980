import type { StaffSession } from '../../core/device/staff-session';
import { PosError } from '../../core/errors/pos-error';
import type { OrderActionHost } from '../queue/order-action-host';

/** The member signed in on the device; order actions refuse without one. */
export function requireSession(host: Pick<OrderActionHost, 'session'>): StaffSession {
  if (host.session === null) throw PosError.fromCode('auth.session_expired');
  return host.session;
}
