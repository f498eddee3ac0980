/*
 * Defines the payment methods as one constant object, derives the union type and the ordered list
 * from it, and gives each method an icon with an Arabic and an English label. A new method starts
 * in the constant object: type and list follow by themselves, and the label table does not compile
 * until it has an entry for it.
 */
import type { ZvIconData } from '../icon/zv-icon';

/** How a customer pays, as payment views show it (not the tenders' wire names). */
export const ZvPaymentMethod = {
  cash: 'cash',
  mada: 'mada',
  card: 'card',
  onAccount: 'onAccount',
  giftCard: 'giftCard',
  wallet: 'wallet',
  points: 'points',
} as const;
export type ZvPaymentMethod = (typeof ZvPaymentMethod)[keyof typeof ZvPaymentMethod];
/**
 * Keeps the order in which the object is written, from cash to points.
 */
export const zvPaymentMethods: readonly ZvPaymentMethod[] = Object.values(ZvPaymentMethod);

export interface ZvPaymentMethodInfo {
  readonly icon: ZvIconData;
  readonly labelAr: string;
  readonly labelEn: string;
}

export const zvPaymentMethodInfo: Readonly<Record<ZvPaymentMethod, ZvPaymentMethodInfo>> = {
  cash: { icon: { codePoint: 0xef63 }, labelAr: 'نقدًا', labelEn: 'Cash' },
  mada: { icon: { codePoint: 0xe8a1 }, labelAr: 'مدى', labelEn: 'mada' },
  card: { icon: { codePoint: 0xeff1 }, labelAr: 'بطاقة ائتمانية', labelEn: 'Credit card' },
  onAccount: { icon: { codePoint: 0xf1bb }, labelAr: 'آجل', labelEn: 'On account' },
  giftCard: { icon: { codePoint: 0xe8f6 }, labelAr: 'بطاقة هدية', labelEn: 'Gift card' },
  wallet: { icon: { codePoint: 0xe850 }, labelAr: 'المحفظة', labelEn: 'Wallet' },
  points: { icon: { codePoint: 0xe89a }, labelAr: 'نقاط الولاء', labelEn: 'Points' },
};
