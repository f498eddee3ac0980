import { hasPermission, type StaffSession } from '../../core/device/staff-session';

/** The kiosk sells and creates orders under the signed-in member: both permissions are needed. */
export function kioskAllowed(session: StaffSession | null): boolean {
  return session !== null && hasPermission(session, 'orders.create') && hasPermission(session, 'pos.sell');
}
