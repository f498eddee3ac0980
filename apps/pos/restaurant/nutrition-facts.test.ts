/*
 * Checks the two renderings of a product's nutrition facts, the single joined line and the keyed
 * row items, along with the allergen names both share. One product with every fact set drives the
 * order and wording checks, while sparse products cover the empty results. Locale and digit style
 * vary separately, because digits are converted only in the Arabic texts.
 */
import { describe, expect, it } from 'vitest';
import { textPicker } from '../core/text/text-picker';
import { registerTranslations } from '../core/text/translation-registry';
import { allergenLabel } from './allergen-label';
import { type NutritionProduct, nutritionFacts } from './nutrition-facts';
import { nutritionItems } from './nutrition-items';

/**
 * Builds a product whose hasNutritionFacts always follows from its other facts. It is set after
 * the spread, so a value passed for it is overwritten.
 */
function product(facts: Partial<NutritionProduct>): NutritionProduct {
  const p = {
    id: 'p1',
    calories: undefined,
    caffeineMg: undefined,
    allergens: [],
    highSalt: false,
    prepMinutes: undefined,
    ...facts,
  };
  return {
    ...p,
    hasNutritionFacts:
      p.calories !== undefined ||
      p.caffeineMg !== undefined ||
      p.prepMinutes !== undefined ||
      p.allergens.length > 0 ||
      p.highSalt,
  };
}

/**
 * The padded name must be trimmed before it is matched, and kiwi has no translation, so it comes
 * out as written.
 */
const full = product({
  calories: 120,
  caffeineMg: 80,
  prepMinutes: 5,
  highSalt: true,
  allergens: [' Peanuts ', 'kiwi'],
});
const en = { locale: 'en' };
const ar = { locale: 'ar' };
const arIndic = { locale: 'ar', digits: 'arabicIndic' as const };

describe('allergen names', () => {
  // The code constructor is also a property every plain object inherits, so a careless table
  // lookup would return a function instead of the text.
  it.each([
    [' Peanuts ', true, 'فول سوداني'],
    [' Peanuts ', false, 'Peanuts'],
    ['TREE_NUTS', false, 'Tree nuts'],
    ['kiwi', true, 'kiwi'],
    ['constructor', false, 'constructor'],
  ])('%s (Arabic %s) → %s', (code, arabic, name) => {
    expect(allergenLabel(code, textPicker({ locale: arabic ? 'ar' : 'en' }))).toBe(name);
  });
});

describe('allergen names in a translated language', () => {
  it('come from its table, else in English', () => {
    // Only Peanuts is registered for this language, which leaves sesame to show the English
    // fallback.
    registerTranslations('hi', [['Peanuts', 'मूंगफली']]);
    const hindi = textPicker({ locale: 'hi' });
    expect([allergenLabel('peanuts', hindi), allergenLabel('sesame', hindi)]).toEqual(['मूंगफली', 'Sesame']);
  });
});

describe('the nutrition line', () => {
  it('joins the facts in order, allergens last and only when asked', () => {
    expect(nutritionFacts(en, full)).toBe(
      '120 kcal · Caffeine 80 mg · High salt · 5 min · Contains: Peanuts, kiwi',
    );
    expect(nutritionFacts(ar, full)).toBe(
      '120 سعرة · كافيين 80 ملغ · ملح عالٍ · 5 د · يحتوي: فول سوداني، kiwi',
    );
    expect(nutritionFacts(en, full, false)).toBe('120 kcal · Caffeine 80 mg · High salt · 5 min');
  });

  it('writes Arabic numbers in the chosen digits and English ones as stored', () => {
    expect(nutritionFacts(arIndic, product({ calories: 250 }))).toBe('٢٥٠ سعرة');
    expect(nutritionFacts({ locale: 'en', digits: 'arabicIndic' }, product({ calories: 250 }))).toBe(
      '250 kcal',
    );
  });

  it('is none without facts, and without allergens when they are its only fact and not asked', () => {
    expect(nutritionFacts(en, product({}))).toBeUndefined();
    // The egg lets the product past the hasNutritionFacts check, but with allergens left out no
    // part is collected, so the result is undefined rather than an empty string.
    expect(nutritionFacts(en, product({ allergens: ['egg'] }), false)).toBeUndefined();
  });
});

describe('the nutrition items', () => {
  it('orders kcal, caffeine, prep, salt, allergens under their keys', () => {
    // Preparation time comes before salt here, while the joined line puts salt first.
    expect(nutritionItems(en, full).map((i) => [i.key, i.text])).toEqual([
      ['nutri-kcal-p1', '120 kcal'],
      ['nutri-caffeine-p1', 'Caffeine 80 mg'],
      ['nutri-prep-p1', '5 min'],
      ['nutri-salt-p1', 'High salt'],
      ['nutri-allergens-p1', 'Contains: Peanuts, kiwi'],
    ]);
    // Index 2 is the preparation item, which spells out the Arabic word for minutes that the
    // joined line shortens.
    expect(nutritionItems(arIndic, full)[2]?.text).toBe('٥ دقيقة');
  });

  it('gives the salt badge alone for a product with only high salt, and nothing without facts', () => {
    expect(nutritionItems(ar, product({ highSalt: true })).map((i) => i.text)).toEqual(['ملح عالٍ']);
    expect(nutritionItems(en, product({}))).toEqual([]);
  });
});
