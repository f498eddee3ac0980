import { type BusinessTime, pad2 } from '../../core/text/business-time';

/** dd/MM/yyyy hh:mm and ص or م, in Latin digits; hours 0 and 12 both read 12. */
export function formatReceiptDate(t: BusinessTime): string {
  const hour12 = t.hour % 12 === 0 ? 12 : t.hour % 12;
  const half = t.hour < 12 ? 'ص' : 'م';
  return `${pad2(t.day)}/${pad2(t.month)}/${t.year} ${pad2(hour12)}:${pad2(t.minute)} ${half}`;
}
