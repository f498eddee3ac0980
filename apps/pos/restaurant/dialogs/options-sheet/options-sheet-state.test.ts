import { describe, expect, it } from 'vitest';
import { englishText, textPicker } from '../../../core/text/text-picker';
import { loadTranslationTables } from '../../../core/text/translations';
import { ComboSlot, MenuItemOptions, ModifierGroup } from '../../../selling';
import {
  courseLabel,
  defaultPicks,
  groupRuleText,
  toggleComboOption,
  toggleModifierOption,
} from './options-sheet-state';

function group(
  min: number,
  max: number | null,
  ids: string[],
  defaults: string[] = [],
  free = 0,
): ModifierGroup {
  return ModifierGroup.fromJson({
    id: 'g',
    nameAr: 'مجموعة',
    nameEn: 'G',
    minSelect: min,
    maxSelect: max,
    freeCount: free,
    modifiers: ids.map((id, sort) => ({
      id,
      groupId: 'g',
      nameAr: id,
      price: '1',
      isDefault: defaults.includes(id),
      sort,
    })),
  });
}

const slot = (max: number, ids: string[], defaults: string[] = []) =>
  ComboSlot.fromJson({
    id: 's',
    nameAr: 'خانة',
    minSelect: 1,
    maxSelect: max,
    options: ids.map((productId) => ({ productId, isDefault: defaults.includes(productId) })),
  });

const picked = (ids: string[]) => ids.map((modifierId) => ({ modifierId, qty: 1 }));

describe('the sheet state', () => {
  it('starts with at most maxSelect defaults per group and per slot', () => {
    const options = new MenuItemOptions(
      [group(0, 2, ['a', 'b', 'c'], ['a', 'b', 'c'])],
      [slot(1, ['x', 'y'], ['x', 'y'])],
    );
    expect(defaultPicks(options)).toEqual({
      modifierPicks: picked(['a', 'b']),
      comboPicks: [{ slotId: 's', productId: 'x' }],
    });
  });

  it.each([
    ['optional single choice tapped again clears', group(0, 1, ['a', 'b']), ['a'], 'a', []],
    ['required single choice tapped again stays', group(1, 1, ['a', 'b']), ['a'], 'a', ['a']],
    ['single choice moves', group(1, 1, ['a', 'b']), ['a'], 'b', ['b']],
    ['a picked option comes off', group(0, 2, ['a', 'b', 'c']), ['a', 'b'], 'b', ['a']],
    ['a third of two is refused', group(0, 2, ['a', 'b', 'c']), ['a', 'b'], 'c', null],
    ['no maximum takes any', group(0, null, ['a', 'b', 'c']), ['a', 'b'], 'c', ['a', 'b', 'c']],
  ])('%s', (_name, g, from, tapped, to) => {
    const option = g.options.find((o) => o.id === tapped);
    if (option === undefined) throw new Error('no option');
    const next = toggleModifierOption(g, picked(from), option);
    expect(next?.map((p) => p.modifierId) ?? null).toEqual(to);
  });

  it('a full slot of two takes no third option, silently', () => {
    const s = slot(2, ['x', 'y', 'z']);
    const full = [
      { slotId: 's', productId: 'x' },
      { slotId: 's', productId: 'y' },
    ];
    const third = s.options[2];
    if (third === undefined) throw new Error('no option');
    expect(toggleComboOption(s, full, third)).toEqual(full);
  });

  it.each([
    [group(0, 3, ['a']), 'up to 3'],
    [group(0, 1, ['a']), 'Optional'],
    [group(1, null, ['a']), 'Required · at least 1'],
    [group(1, 3, ['a'], [], 2), 'Required · 1–3 · 2 free'],
  ])('rule %#', (g, text) => {
    expect(groupRuleText(g, englishText)).toBe(text);
  });

  it('gives the rule in the screen language, not only Arabic or English', () => {
    loadTranslationTables();
    const urdu = textPicker({ locale: 'ur' });
    expect(groupRuleText(group(1, 1, ['a'], [], 1), urdu)).toBe('لازمی · 1 منتخب کریں · 1 مفت');
  });

  it('names courses', () => {
    expect([1, 4].map((n) => courseLabel({ locale: 'en' }, n))).toEqual(['Starters', 'Course 4']);
    expect(courseLabel({ locale: 'ar' }, 4)).toBe('كورس 4');
  });
});
