import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { buildAppTheme, useZvContext, ZvRoot, zvLocaleFor } from '@zelvar/zv_ui';
import { afterEach, describe, expect, it } from 'vitest';
import { tr } from '../../../core/text/tr';
import { taxClassFrom } from '../../../einvoice';
import { ComboSlot, MenuItemOptions, ModifierGroup, Product } from '../../../selling';
import type { OptionsResult } from '../../add-items/options-result';
import { type OptionsSheetRequest, showOptionsSheet } from './options-sheet';

afterEach(cleanup);

function product(id: string, nameAr: string, nameEn: string, price = '12.00'): Product {
  const tax = taxClassFrom(undefined, undefined);
  return new Product(
    id,
    id,
    nameAr,
    nameEn,
    'standard',
    'none',
    false,
    undefined,
    undefined,
    price,
    undefined,
    tax,
    [],
    [],
    undefined,
    undefined,
    [],
    false,
    undefined,
  );
}

const option = (groupId: string, id: string, nameAr: string, nameEn: string, price: string, extra = {}) => ({
  id,
  groupId,
  nameAr,
  nameEn,
  price,
  productId: null,
  ...extra,
});

const SIZE = ModifierGroup.fromJson({
  id: 'grp-size',
  nameAr: 'الحجم',
  nameEn: 'Size',
  minSelect: 1,
  maxSelect: 1,
  freeCount: 1,
  modifiers: [
    option('grp-size', 'regular', 'عادي', 'Regular', '0.00', { isDefault: true }),
    option('grp-size', 'large', 'كبير', 'Large', '2.50'),
    option('grp-size', 'small', 'صغير', 'Small', '-1.00'),
  ],
});
const EXTRAS = ModifierGroup.fromJson({
  id: 'grp-extras',
  nameAr: 'إضافات',
  nameEn: 'Extras',
  minSelect: 0,
  maxSelect: 2,
  freeCount: 1,
  modifiers: [
    option('grp-extras', 'cheese', 'جبنة', 'Cheese', '5.00'),
    option('grp-extras', 'onion', 'بصل', 'Onion', '3.00'),
    option('grp-extras', 'egg', 'بيض', 'Egg', '4.00'),
    option('grp-extras', 'truffle', 'كمأة', 'Truffle', '9.00', { available: false }),
  ],
});
const DRINK = ComboSlot.fromJson({
  id: 'slot-drink',
  nameAr: 'المشروب',
  nameEn: 'Drink',
  minSelect: 1,
  maxSelect: 1,
  options: [
    { productId: 'cola', upcharge: '0.00', isDefault: true },
    { productId: 'gone-juice', upcharge: '2.50' },
  ],
});
const burger = product('burger', 'برجر', 'Burger');
const products = new Map([['cola', product('cola', 'كولا', 'Cola', '6.00')]]);

function Opener({
  request,
  onResult,
}: {
  request: OptionsSheetRequest;
  onResult: (r: OptionsResult | undefined) => void;
}) {
  const context = useZvContext();
  return (
    <button type="button" onClick={() => void showOptionsSheet(context, request).then(onResult)}>
      open
    </button>
  );
}

interface Opened {
  results: (OptionsResult | undefined)[];
  sheet: HTMLElement;
}

async function open(language: 'ar' | 'en', changes: Partial<OptionsSheetRequest> = {}): Promise<Opened> {
  const request: OptionsSheetRequest = {
    product: burger,
    unitPrice: '12.00',
    options: new MenuItemOptions([SIZE, EXTRAS], [DRINK]),
    productsById: products,
    askSeatAndCourse: false,
    seatCount: 0,
    seat: null,
    course: 1,
    large: false,
    ...changes,
  };
  const results: (OptionsResult | undefined)[] = [];
  const locale = zvLocaleFor(language, (ar, en) => tr({ locale: language }, ar, en));
  render(
    <ZvRoot theme={buildAppTheme('light')} locale={locale}>
      <Opener request={request} onResult={(r) => results.push(r)} />
    </ZvRoot>,
  );
  fireEvent.click(screen.getByText('open'));
  return { results, sheet: await screen.findByTestId('modifiers-sheet') };
}

const byKey = (key: string) => document.querySelector(`[data-key="${key}"]`) as HTMLElement | null;
const tap = (key: string) => {
  const el = byKey(key);
  const target = el?.matches('[role="button"], button') ? el : el?.querySelector('[role="button"], button');
  fireEvent.click(target as HTMLElement);
};
const text = (key: string) => byKey(key)?.textContent ?? null;
const buttonOf = (key: string) => byKey(key)?.querySelector('button') ?? null;
const addEnabled = () => buttonOf('mod-add')?.disabled === false;

describe('the modifiers sheet', () => {
  it.each([
    ['en', 'Required · choose 1 · 1 free', 'up to 2 · 1 free', 'Choose 1'],
    ['ar', 'إلزامي · اختيار 1 · 1 مجانًا', 'حتى 2 · 1 مجانًا', 'اختيار 1'],
  ] as const)('reads each rule (%s)', async (language, size, extras, drink) => {
    await open(language);
    expect([text('rule-grp-size'), text('rule-grp-extras'), text('rule-slot-drink')]).toEqual([
      size,
      extras,
      drink,
    ]);
  });

  it('prices extras with the cheapest free, an upcharge and the quantity: "Add to order · 39.00"', async () => {
    const { results } = await open('en');
    tap('mod-cheese');
    tap('mod-onion');
    tap('combo-slot-drink-gone-juice');
    tap('mod-qty-plus');
    expect(text('mod-add')).toBe('Add to order · 39.00');
    tap('mod-add');
    await screen.findByText('open');
    expect(results[0]).toMatchObject({
      modifierPicks: [
        { modifierId: 'regular', qty: 1 },
        { modifierId: 'cheese', qty: 1 },
        { modifierId: 'onion', qty: 1 },
      ],
      comboPicks: [{ slotId: 'slot-drink', productId: 'gone-juice' }],
      note: null,
      seat: null,
      course: 1,
    });
    expect(results[0]?.qty.toString()).toBe('2');
  });

  it.each([
    ['en', '"Extras" allows at most 2.'],
    ['ar', 'الحد الأعلى في «إضافات» هو 2.'],
  ] as const)(
    'refuses a third Extras tap (%s), until a picked one is tapped off',
    async (language, message) => {
      await open(language);
      tap('mod-cheese');
      tap('mod-onion');
      tap('mod-egg');
      expect(text('mod-problem')).toBe(message);
      expect(byKey('mod-egg')?.querySelector('[aria-pressed="true"]')).toBeNull();
      tap('mod-onion');
      expect(byKey('mod-problem')).toBeNull();
    },
  );

  it.each([
    ['en', 'Choose 1–1 in "Drink".'],
    ['ar', 'اختر من 1 إلى 1 في «المشروب».'],
  ] as const)('an emptied 1/1 slot disables Add with the slot-count text (%s)', async (language, message) => {
    await open(language);
    expect(addEnabled()).toBe(true);
    tap('combo-slot-drink-cola');
    expect([text('mod-problem'), addEnabled()]).toEqual([message, false]);
    tap('combo-slot-drink-gone-juice');
    expect([byKey('mod-problem'), addEnabled()]).toEqual([null, true]);
  });

  it('names a combo option missing from the catalog by its id; no amount on a zero or negative price', async () => {
    await open('en');
    expect(text('combo-slot-drink-gone-juice')).toContain('gone-juice');
    expect(text('combo-slot-drink-cola')).toBe('Cola');
    expect([text('mod-regular'), text('mod-small')]).toEqual(['Regular', 'Small']);
    expect(text('mod-large')).toContain('+');
    // The unavailable option's tile is disabled.
    expect(byKey('mod-truffle')?.querySelector('[aria-disabled="true"]')).not.toBeNull();
  });

  it('keeps a required single choice when tapped again and moves it to another', async () => {
    await open('en');
    tap('mod-regular');
    expect(byKey('mod-regular')?.querySelector('[aria-pressed="true"]')).not.toBeNull();
    tap('mod-small');
    expect(byKey('mod-regular')?.querySelector('[aria-pressed="true"]')).toBeNull();
    expect(byKey('mod-small')?.querySelector('[aria-pressed="true"]')).not.toBeNull();
  });

  it('bounds the quantity 1 to 99, and closes with none on Close', async () => {
    const { results } = await open('en');
    const minus = () => buttonOf('mod-qty-minus')?.disabled;
    expect(minus()).toBe(true);
    tap('mod-qty-plus');
    expect([text('mod-qty'), minus()]).toEqual(['2', false]);
    tap('mod-close');
    await screen.findByText('open');
    expect(results).toEqual([undefined]);
  });

  it.each([
    ['en', 0, ['No seat', 'Seat 1', 'Seat 2', 'Seat 3', 'Seat 4'], ['Starters', 'Mains', 'Desserts']],
    [
      'ar',
      6,
      ['بدون مقعد', 'مقعد 1', 'مقعد 2', 'مقعد 3', 'مقعد 4', 'مقعد 5', 'مقعد 6'],
      ['المقبلات', 'الرئيسي', 'الحلى'],
    ],
  ] as const)(
    'offers seats and courses (%s, %i seats) and gives them back with a trimmed note',
    async (language, seatCount, seats, courses) => {
      const { results } = await open(language, { askSeatAndCourse: true, seatCount });
      const chips = (prefix: string) =>
        [...document.querySelectorAll(`[data-key^="${prefix}"]`)].map((el) => el.textContent);
      expect([chips('seat-'), chips('course-')]).toEqual([seats, courses]);
      tap('seat-2');
      tap('course-3');
      fireEvent.change(byKey('mod-note')?.querySelector('input') as HTMLInputElement, {
        target: { value: '  no ice  ' },
      });
      tap('mod-add');
      await screen.findByText('open');
      expect(results[0]).toMatchObject({ seat: 2, course: 3, note: 'no ice' });
    },
  );
});
