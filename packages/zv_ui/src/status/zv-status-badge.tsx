import type { ZvIconData } from '../icon/zv-icon';
import { useZvLocale } from '../locale/zv-locale';
import type { ZvToneName } from '../theme/zv-tones';
import { ZvBadge } from './zv-badge';

/** A fixed status as data: its tone, icon and labels. */
export interface ZvStatusInfo {
  readonly tone: ZvToneName;
  readonly icon: ZvIconData;
  readonly labelAr: string;
  readonly labelEn: string;
}

/** The stock status of a product. */
export const ZvStockStatus = { inStock: 'inStock', out: 'out' } as const;
export type ZvStockStatus = (typeof ZvStockStatus)[keyof typeof ZvStockStatus];
export const zvStockStatuses: readonly ZvStockStatus[] = Object.values(ZvStockStatus);

export const zvStockStatusInfo: Readonly<Record<ZvStockStatus, ZvStatusInfo>> = {
  inStock: { tone: 'ok', icon: { codePoint: 0xe1a1 }, labelAr: 'متوفر', labelEn: 'In stock' },
  out: { tone: 'bad', icon: { codePoint: 0xe928 }, labelAr: 'نفد', labelEn: 'Out of stock' },
};

/** A compact badge of a fixed status, labelled in the UI language. */
export function ZvStatusBadge({ status }: { readonly status: ZvStatusInfo }) {
  const { tr } = useZvLocale();
  return <ZvBadge tone={status.tone} icon={status.icon} label={tr(status.labelAr, status.labelEn)} compact />;
}
