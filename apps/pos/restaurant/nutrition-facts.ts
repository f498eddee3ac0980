import { NumberFormatter } from '../core/text/number-formatter';
import { textPicker } from '../core/text/text-picker';
import { tr } from '../core/text/tr';
import type { UiContext } from '../core/text/ui-context';
import type { Product } from '../selling';
import { allergenLabel } from './allergen-label';

/** What of a product's nutrition facts the texts read. */
export type NutritionProduct = Pick<
  Product,
  'id' | 'calories' | 'caffeineMg' | 'allergens' | 'highSalt' | 'prepMinutes' | 'hasNutritionFacts'
>;

/** "Contains: …" with the allergens named in the screen's language. */
export function allergensText(context: UiContext, allergens: readonly string[]): string {
  const names = allergens.map((a) => allergenLabel(a, textPicker(context)));
  return tr(context, `يحتوي: ${names.join('، ')}`, `Contains: ${names.join(', ')}`);
}

/**
 * A product's nutrition facts as one line in the screen's language (numbers in its digits in
 * Arabic), or none when it has none; the allergens only when asked.
 */
export function nutritionFacts(
  context: UiContext,
  product: NutritionProduct,
  withAllergens = true,
): string | undefined {
  if (!product.hasNutritionFacts) return undefined;
  const digits = NumberFormatter.of(context);
  const n = (value: number) => digits.localizeDigits(String(value));
  const parts: string[] = [];
  if (product.calories !== undefined) {
    parts.push(tr(context, `${n(product.calories)} سعرة`, `${product.calories} kcal`));
  }
  if (product.caffeineMg !== undefined) {
    parts.push(tr(context, `كافيين ${n(product.caffeineMg)} ملغ`, `Caffeine ${product.caffeineMg} mg`));
  }
  if (product.highSalt) parts.push(tr(context, 'ملح عالٍ', 'High salt'));
  if (product.prepMinutes !== undefined) {
    parts.push(tr(context, `${n(product.prepMinutes)} د`, `${product.prepMinutes} min`));
  }
  if (withAllergens && product.allergens.length > 0) parts.push(allergensText(context, product.allergens));
  return parts.length === 0 ? undefined : parts.join(' · ');
}
