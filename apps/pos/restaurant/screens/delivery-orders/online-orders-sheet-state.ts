import { hasPermission, type StaffSession } from '../../../core/device/staff-session';
import type { PosError } from '../../../core/errors/pos-error';
import { tr } from '../../../core/text/tr';
import type { UiContext } from '../../../core/text/ui-context';

export interface OnlineOrdersSheetInput {
  readonly count: number;
  readonly online: boolean;
  readonly loading: boolean;
  readonly error: PosError | null;
}

/** What the sheet draws: the first case that applies. */
export type OnlineOrdersContent = 'offline' | 'loading' | 'error' | 'empty' | 'cards';

export function sheetContent(input: OnlineOrdersSheetInput): OnlineOrdersContent {
  if (!input.online && input.count === 0) return 'offline';
  // With orders listed, a refresh in flight or failed leaves the last list in place.
  if (input.count > 0) return 'cards';
  if (input.loading) return 'loading';
  if (input.error !== null) return 'error';
  return 'empty';
}

export function canManageOrders(session: StaffSession | null): boolean {
  return session !== null && hasPermission(session, 'orders.manage');
}

/** The offline notice stands above a list; with no orders the offline state says it all. */
export function showOfflineNotice(input: OnlineOrdersSheetInput): boolean {
  return !input.online && input.count > 0;
}

export function sheetTitle(ui: UiContext | null, count: number): string {
  const title = tr(ui, 'طلبات أونلاين بانتظار القبول', 'Online orders waiting');
  return count > 0 ? `${title} · ${count}` : title;
}

export function errorKind(error: PosError): 'forbidden' | 'generic' {
  return error.code === 'perm.denied' ? 'forbidden' : 'generic';
}
