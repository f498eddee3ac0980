/*
 * Turns a ready notice into the text and the key of its chip. The number passes through the
 * caller's writer, while the table name goes in as it stands: with Arabic digits, number 12
 * becomes ١٢ and table 4 stays 4.
 */
import { tr } from '../../../core/text/tr';
import type { UiContext } from '../../../core/text/ui-context';
import type { ReadyNotice } from '../../tickets/ready-notice';

/** "Order #12 is ready · table 4"; "—" stands for a missing number, the table only when known. */
export function noticeChipText(
  ui: UiContext,
  notice: ReadyNotice,
  writeNumber: (text: string) => string,
): string {
  // Null and the empty string count alike as missing, and the dash skips writeNumber.
  const number = notice.number === null || notice.number === '' ? '—' : writeNumber(notice.number);
  const table = notice.tableName === null || notice.tableName === '' ? null : notice.tableName;
  if (table === null) return tr(ui, `الطلب #${number} جاهز`, `Order #${number} is ready`);
  return tr(ui, `الطلب #${number} جاهز · طاولة ${table}`, `Order #${number} is ready · table ${table}`);
}

export function noticeChipKey(notice: ReadyNotice): string {
  return `ready-${notice.orderLocalId}`;
}
