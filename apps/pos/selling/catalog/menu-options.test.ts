/*
 * Checks how the restaurant setup classes read JSON: key spellings, defaults, sorting and the
 * limits on choices. The final test writes a group and a slot out and reads them back, which ties
 * `toJson` and `fromJson` together.
 */
import { describe, expect, it } from 'vitest';
import { Decimal } from '../../core/base/decimal';
import { ComboSlot, MenuItemOptions, ModifierGroup, ModifierOption, PriceList } from './menu-options';

describe('modifier groups', () => {
  // Null means no maximum, but unreadable text gives 0, not null. In the last row the null
  // camelCase key gives way to its snake_case twin.
  it.each([
    [{ max_select: null }, null],
    [{ maxSelect: '3' }, 3],
    [{ maxSelect: 'many' }, 0],
    [{ maxSelect: null, max_select: 2 }, 2],
  ])('reads maxSelect of %j as %j', (json, expected) => {
    expect(ModifierGroup.fromJson({ id: 'g', ...json }).maxSelect).toBe(expected);
  });

  it('reads options under "options" as under "modifiers", sorted, and writes them under "modifiers"', () => {
    // Listed as 3, 1, 2, so that the order expected below can come only from sorting.
    const options = [3, 1, 2].map((sort) => ({ id: `o${sort}`, group_id: 'g', name_ar: 'خيار', sort }));
    const a = ModifierGroup.fromJson({ id: 'g', options });
    const b = ModifierGroup.fromJson({ id: 'g', modifiers: options });
    expect(a).toEqual(b);
    expect(a.options.map((o) => o.sort)).toEqual([1, 2, 3]);
    const json = a.toJson();
    expect(Object.keys(json)).toContain('modifiers');
    expect(Object.keys(json)).not.toContain('options');
  });

  it('reads an option without "available" as available, and false as not', () => {
    expect(ModifierOption.fromJson({ id: 'o' }).available).toBe(true);
    expect(ModifierOption.fromJson({ id: 'o', available: false }).available).toBe(false);
  });
});

describe('combo slots and price lists', () => {
  it('defaults a combo slot to one choice', () => {
    // Neither limit is given, so both fall back to 1.
    const slot = ComboSlot.fromJson({
      id: 's',
      options: [{ product_id: 'p', upcharge: '2.50', is_default: true }],
    });
    expect([slot.minSelect, slot.maxSelect, slot.options[0]?.productId, slot.options[0]?.isDefault]).toEqual([
      1,
      1,
      'p',
      true,
    ]);
  });

  it('reads price list items with their defaults', () => {
    const list = PriceList.fromJson({
      id: 'l',
      name: 'توصيل',
      priority: 3,
      items: [{}, { minQty: 2, price: '9.50', productId: 'p' }],
    });
    // An empty item is kept, not skipped: it counts from quantity 1, at price 0, with an empty
    // product id.
    expect(list.items[0]).toEqual({ minQty: Decimal.one, price: Decimal.zero, productId: '' });
    expect(list.items[1]?.price.toString()).toBe('9.5');
    // Keys the reader does not know are dropped.
    expect('priority' in list).toBe(false);
  });
});

it('reads back what it writes', () => {
  const group = ModifierGroup.fromJson({
    id: 'g',
    nameAr: 'إضافات',
    nameEn: 'Extras',
    minSelect: 1,
    maxSelect: 3,
    freeCount: 1,
    allowRepeat: true,
    sort: 2,
    modifiers: [
      { id: 'o', groupId: 'g', nameAr: 'جبن', price: '1.50', calories: 90, isDefault: true, sort: 1 },
    ],
  });
  // The explicit `minSelect` of 0 must survive and not turn into the default of 1.
  const slot = ComboSlot.fromJson({
    id: 's',
    nameAr: 'مشروب',
    minSelect: 0,
    maxSelect: 2,
    options: [{ productId: 'p', upcharge: '0' }],
  });
  const options = new MenuItemOptions([group], [slot]);
  // Going through text proves that the output is plain JSON, with no `Decimal` left in it.
  const json = JSON.parse(JSON.stringify(options.toJson()));
  // `MenuItemOptions` has no reader of its own, so each list is rebuilt through the class of its
  // elements.
  const back = new MenuItemOptions(
    json.groups.map((g: Record<string, never>) => ModifierGroup.fromJson(g)),
    json.combo.map((s: Record<string, never>) => ComboSlot.fromJson(s)),
  );
  expect(back).toEqual(options);
});
