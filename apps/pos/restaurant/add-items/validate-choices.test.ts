/*
 * Checks validateChoices on one burger whose groups and slot cover the different rules, then the
 * messages made from its errors. Most rows of the first table keep the passing picks, big and
 * cola, and change just what breaks one rule, so the code returned points at that rule. The
 * message tests use errors built by hand, and the last one follows a real error from validation to
 * its text.
 */
import { describe, expect, it } from 'vitest';
import { group, itemOptions, slot } from '../orders/orders.test-kit';
import type { ComboPick, ModifierPick } from '../orders/picks';
import { choiceErrorText, choiceRefusal } from './choice-error-text';
import { type ChoiceError, hasNoChoices, validateChoices } from './validate-choices';

const pick = (modifierId: string, qty = 1): ModifierPick => ({ modifierId, qty });
/**
 * Fixed to the drink slot; a pick for another slot is written out in its row.
 */
const combo = (productId: string): ComboPick => ({ slotId: 'drink', productId });

/**
 * Exactly one choice, so both no pick and two picks break it.
 */
const size = group('Size', {
  min: 1,
  max: 1,
  options: [
    ['big', '4'],
    ['small', '0'],
  ],
});
/**
 * Has no lower bound, so rows may leave it out. The false on egg makes it unavailable.
 */
const extras = group('Extras', {
  max: 5,
  options: [
    ['cheese', '2'],
    ['egg', '3', false],
  ],
});
/**
 * Repeats are allowed and there is no upper bound, so 3 red and 4 white, 7 in all, pass.
 */
const anyNumber = group('Sauces', {
  repeat: true,
  options: [
    ['red', '0'],
    ['white', '0'],
  ],
});
const drink = slot('drink', 1, 1, [
  ['cola', '0'],
  ['juice', '2'],
]);
const burger = itemOptions([size, extras, anyNumber], [drink]);

describe('validateChoices', () => {
  // The last column is the expected code, or null when the picks pass. Big with small has quantity
  // 1 each, so the repeat rule stays quiet and the count of 2 against a maximum of 1 gives
  // too_many.
  it.each<[string, ModifierPick[], ComboPick[], string | null]>([
    ['all rules hold', [pick('big')], [combo('cola')], null],
    ['no pick in a required group', [], [combo('cola')], 'modifiers.required'],
    ['another item’s modifier', [pick('bacon'), pick('big')], [combo('cola')], 'modifiers.not_allowed'],
    ['an unavailable option', [pick('big'), pick('egg')], [combo('cola')], 'modifiers.unavailable'],
    [
      'a repeat where none is allowed, even under maxSelect 5',
      [pick('big'), pick('cheese', 2)],
      [combo('cola')],
      'modifiers.no_repeat',
    ],
    ['two in a group of at most one', [pick('big'), pick('small')], [combo('cola')], 'modifiers.too_many'],
    ['a pick of qty 0 counts one', [pick('big', 0)], [combo('cola')], null],
    ['any number without maxSelect', [pick('big'), pick('red', 3), pick('white', 4)], [combo('cola')], null],
    ['no combo pick', [pick('big')], [], 'combo.slot_count'],
    ['two combo picks', [pick('big')], [combo('cola'), combo('juice')], 'combo.slot_count'],
    ['a product not in the slot', [pick('big')], [combo('tea')], 'combo.option_invalid'],
    [
      'picks for a slot the item lacks are not looked at',
      [pick('big')],
      [combo('cola'), { slotId: 'side', productId: 'x' }],
      null,
    ],
  ])('%s', (_, modifiers, combos, code) => {
    expect(validateChoices(burger, modifiers, combos)?.code ?? null).toBe(code);
  });

  it('tells plain items', () => {
    expect(hasNoChoices(itemOptions([]))).toBe(true);
    // A combo slot alone is enough to make the item need the dialog.
    expect(hasNoChoices(itemOptions([], [drink]))).toBe(false);
  });
});

describe('choiceErrorText', () => {
  // Bounds left out stay null, and the message then falls back to 1.
  const named = (code: string, min: number | null = null, max: number | null = null): ChoiceError => ({
    code,
    nameAr: 'الحجم',
    nameEn: 'Size',
    min,
    max,
  });
  // The last two rows cover the gaps: a code without its own text gets the general message, and a
  // missing English name is replaced by the Arabic one inside the English sentence.
  it.each<[ChoiceError, string, string]>([
    [named('modifiers.required', 1), 'اختر 1 على الأقل من «الحجم».', 'Choose at least 1 from "Size".'],
    [named('modifiers.too_many', null, 2), 'الحد الأعلى في «الحجم» هو 2.', '"Size" allows at most 2.'],
    [
      named('modifiers.no_repeat'),
      'ما يصير تكرار نفس الاختيار في «الحجم».',
      '"Size" does not allow the same choice twice.',
    ],
    [named('modifiers.unavailable'), '«الحجم» غير متوفر الحين.', '"Size" is not available now.'],
    [named('combo.option_invalid'), 'الاختيار ليس من خيارات «الحجم».', 'That choice is not one of "Size".'],
    [
      { code: 'modifiers.not_allowed', nameAr: null, nameEn: null, min: null, max: null },
      'الاختيار غير مسموح لهذا الصنف.',
      'That choice is not allowed for this item.',
    ],
    [
      { code: 'modifiers.required', nameAr: 'الحجم', nameEn: null, min: null, max: null },
      'اختر 1 على الأقل من «الحجم».',
      'Choose at least 1 from "الحجم".',
    ],
  ])('%j', (error, ar, en) => {
    expect([choiceErrorText(error, true), choiceErrorText(error, false)]).toEqual([ar, en]);
    // The refusal must carry the same pair of texts as the dialog message, along with the
    // unchanged code.
    expect(choiceRefusal(error)).toMatchObject({ code: error.code, ar, en });
  });

  it('carries the slot bounds for no pick and for two', () => {
    // No pick and two picks fall on either side of the 1–1 bounds and must give the same message.
    for (const picks of [[], [combo('cola'), combo('juice')]]) {
      const error = validateChoices(
        itemOptions(
          [],
          [
            slot('drink', 1, 1, [
              ['cola', '0'],
              ['juice', '0'],
            ]),
          ],
        ),
        [],
        picks,
      );
      // The English name is set here, so the expected text does not depend on the name the slot
      // was built with.
      expect(error === null ? null : choiceErrorText({ ...error, nameEn: 'Drink' }, false)).toBe(
        'Choose 1–1 in "Drink".',
      );
    }
  });
});
