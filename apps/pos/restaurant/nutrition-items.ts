import { NumberFormatter } from '../core/text/number-formatter';
import { tr } from '../core/text/tr';
import type { UiContext } from '../core/text/ui-context';
import { allergensText, type NutritionProduct } from './nutrition-facts';

/** One item of the nutrition facts row; salt is a badge, the others an icon and a text. */
export interface NutritionItem {
  readonly key: string;
  readonly kind: 'kcal' | 'caffeine' | 'prep' | 'salt' | 'allergens';
  readonly text: string;
}

/** The items of the product's nutrition facts row in the screen's language, in their order. */
export function nutritionItems(context: UiContext, product: NutritionProduct): NutritionItem[] {
  if (!product.hasNutritionFacts) return [];
  const digits = NumberFormatter.of(context);
  const n = (value: number) => digits.localizeDigits(String(value));
  const items: NutritionItem[] = [];
  const add = (kind: NutritionItem['kind'], text: string) =>
    items.push({
      key: kind === 'salt' ? `nutri-salt-${product.id}` : `nutri-${kind}-${product.id}`,
      kind,
      text,
    });
  if (product.calories !== undefined)
    add('kcal', tr(context, `${n(product.calories)} سعرة`, `${product.calories} kcal`));
  if (product.caffeineMg !== undefined) {
    add('caffeine', tr(context, `كافيين ${n(product.caffeineMg)} ملغ`, `Caffeine ${product.caffeineMg} mg`));
  }
  if (product.prepMinutes !== undefined) {
    add('prep', tr(context, `${n(product.prepMinutes)} دقيقة`, `${product.prepMinutes} min`));
  }
  if (product.highSalt) add('salt', tr(context, 'ملح عالٍ', 'High salt'));
  if (product.allergens.length > 0) add('allergens', allergensText(context, product.allergens));
  return items;
}
