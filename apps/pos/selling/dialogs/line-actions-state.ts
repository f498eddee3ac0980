import type { ZvIconData } from '@zelvar/zv_ui';
import type { LineActionId } from '../lines/line-action-entries';

/** One row of the line action sheet. */
export interface LineActionEntry {
  readonly id: LineActionId;
  readonly label: string;
  readonly icon: ZvIconData;
  /** The test key; none for the three entries every line has. */
  readonly key: string | undefined;
}

const entries: Readonly<Record<LineActionId, readonly [string, string, number, string | undefined]>> = {
  qty: ['تعديل الكمية', 'Change quantity', 0xe3c9, undefined],
  disc: ['خصم على الصنف', 'Line discount', 0xf05b, undefined],
  batch: ['تغيير التشغيلة', 'Change batch', 0xe1db, 'line-batch'],
  serials: ['الأرقام التسلسلية', 'Serial numbers', 0xe8b0, 'line-serials'],
  unit: ['الوحدة (كرتون / حبة)', 'Unit (carton / piece)', 0xe1a1, 'line-unit'],
  stock: ['في الفروع الأخرى', 'In other branches', 0xe0af, 'line-stock'],
  del: ['حذف الصنف', 'Remove item', 0xe872, undefined],
};

/** The sheet's rows for the entries the line offers, in their order. */
export function lineActionRows(
  tr: (ar: string, en: string) => string,
  ids: readonly LineActionId[],
): LineActionEntry[] {
  return ids.map((id) => {
    const [ar, en, codePoint, key] = entries[id];
    return { id, label: tr(ar, en), icon: { codePoint }, key };
  });
}
