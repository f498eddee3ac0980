import type { OnlineOrder } from '../runtime/online-order';

// A Map, not an object: a provider code such as "constructor" must not find anything.
const NAMES = new Map<string, { en: string; ar: string }>([
  ['hungerstation', { en: 'HungerStation', ar: 'هنقرستيشن' }],
  ['keeta', { en: 'Keeta', ar: 'كيتا' }],
  ['jahez', { en: 'Jahez', ar: 'جاهز' }],
  ['mrsool', { en: 'Mrsool', ar: 'مرسول' }],
  ['thechefz', { en: 'The Chefz', ar: 'ذا شفز' }],
  ['the_chefz', { en: 'The Chefz', ar: 'ذا شفز' }],
  ['noon_food', { en: 'Noon Food', ar: 'نون فود' }],
  ['noonfood', { en: 'Noon Food', ar: 'نون فود' }],
  ['deliverect', { en: 'Deliverect', ar: 'Deliverect' }],
  ['urbanpiper', { en: 'UrbanPiper', ar: 'UrbanPiper' }],
  ['grubtech', { en: 'Grubtech', ar: 'Grubtech' }],
  ['blend', { en: 'Blend', ar: 'Blend' }],
]);

/** The delivery app's name; the code is matched exactly, case included, and shown as is otherwise. */
export function aggregatorName(order: Pick<OnlineOrder, 'provider'>, arabic: boolean): string {
  const name = NAMES.get(order.provider);
  if (name === undefined) return order.provider;
  return arabic ? name.ar : name.en;
}
