import type { Tr } from '../core/text/text-picker';

// Allergen codes as the catalog writes them, with their Arabic and English names.
const ALLERGENS: Readonly<Record<string, readonly [ar: string, en: string]>> = {
  gluten: ['جلوتين', 'Gluten'],
  wheat: ['قمح', 'Wheat'],
  dairy: ['ألبان', 'Dairy'],
  milk: ['حليب', 'Milk'],
  lactose: ['لاكتوز', 'Lactose'],
  egg: ['بيض', 'Egg'],
  eggs: ['بيض', 'Eggs'],
  nuts: ['مكسرات', 'Nuts'],
  tree_nuts: ['مكسرات', 'Tree nuts'],
  peanut: ['فول سوداني', 'Peanut'],
  peanuts: ['فول سوداني', 'Peanuts'],
  soy: ['صويا', 'Soy'],
  fish: ['سمك', 'Fish'],
  shellfish: ['قشريات', 'Shellfish'],
  crustaceans: ['قشريات', 'Crustaceans'],
  sesame: ['سمسم', 'Sesame'],
  mustard: ['خردل', 'Mustard'],
  celery: ['كرفس', 'Celery'],
  sulphites: ['كبريتيت', 'Sulphites'],
};

/** The allergen's name in the picker's language; a code missing from the table as it is stored. */
export function allergenLabel(allergen: string, tr: Tr): string {
  const key = allergen.trim().toLowerCase();
  const names = Object.hasOwn(ALLERGENS, key) ? ALLERGENS[key] : undefined;
  if (names === undefined) return allergen;
  return tr(names[0], names[1]);
}
