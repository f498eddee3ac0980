/*
 * Drives the gift-card and tip dialogs through their public openers, with the dialogs rendered by
 * a real ZvRoot. Each test mounts the root first, since that is what fills the shared context,
 * then starts an opener without awaiting it, presses or types, and reads the outcome object that
 * the opener's promise fills in. Amounts are compared as bare digits so that one expectation
 * serves both languages.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { buildAppTheme, useZvContext, type ZvContext, ZvRoot, zvLocaleFor } from '@zelvar/zv_ui';
import { afterEach, describe, expect, it } from 'vitest';
import { Decimal } from '../../core/base/decimal';
import { showGiftCardDialog } from './gift-card-dialog';
import { showTipDialog } from './tip-dialog';

afterEach(cleanup);

/**
 * Filled when Capture renders inside ZvRoot, so mount has to run before a test passes it to an
 * opener.
 */
let context: ZvContext;
function Capture() {
  context = useZvContext();
  return null;
}
function mount(language: string) {
  render(
    <ZvRoot theme={buildAppTheme('light')} locale={zvLocaleFor(language)}>
      <Capture />
    </ZvRoot>,
  );
}
/**
 * The promise can't be awaited here, as it stays pending until the dialog is answered. The
 * returned object is changed later in place; value starts as undefined, which keeps "not answered"
 * apart from the null of a cancel.
 */
function opened<T>(open: () => Promise<T>) {
  const outcome: { settled: boolean; value: T | undefined } = { settled: false, value: undefined };
  act(() => {
    void open().then((value) => {
      outcome.settled = true;
      outcome.value = value;
    });
  });
  return outcome;
}
/**
 * An empty async act lets pending promise callbacks and the renders they cause finish before the
 * next expectation.
 */
const settle = () => act(async () => {});
/**
 * Arabic-Indic digits are mapped by their distance from U+0660, so ٣ (U+0663) becomes 3; then
 * separators and currency text go, and 96.09 reads 9609.
 */
const digits = (t: string) => t.replace(/[٠-٩]/g, (c) => String(c.charCodeAt(0) - 0x660)).replace(/\D/g, '');
const press = async (el: Element) => {
  fireEvent.click(el);
  await settle();
};
const pressIn = (id: string) => press(within(screen.getByTestId(id)).getAllByRole('button')[0] as Element);

describe.each([
  ['en', 'Gift card number', 'Scan the card barcode or type its number.'],
  ['ar', 'رقم بطاقة الهدية', 'امسح باركود البطاقة أو اكتب رقمها.'],
])('the gift card dialog (%s)', (language, title, text) => {
  it('takes only code characters up to 24, and Check balance gives the text trimmed', async () => {
    mount(language);
    const outcome = opened(() => showGiftCardDialog(context));
    await settle();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    const field = screen.getByTestId('gift-code').querySelector('input') as HTMLInputElement;
    expect(document.activeElement).toBe(field);
    // The underscore, the asterisk and ٣ are dropped, which leaves two blanks side by side. The
    // leading blank, gc-, twelve digits and those two blanks make 18 characters, so six letters
    // fit before the cut at 24.
    fireEvent.change(field, { target: { value: ' gc-1000_2000*5000 ٣ abcdefghijklmnop' } });
    expect(field.value).toBe(' gc-100020005000  abcdef');
    await pressIn('gift-code-ok');
    expect(outcome.value).toBe('gc-100020005000  abcdef');
  });
});

describe('the gift card dialog', () => {
  it('Enter submits; Cancel gives none; a refund passes its own title', async () => {
    mount('en');
    const entered = opened(() => showGiftCardDialog(context));
    await settle();
    const field = screen.getByTestId('gift-code').querySelector('input') as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'GC-1 ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await settle();
    expect(entered.value).toBe('GC-1');
    const cancelled = opened(() => showGiftCardDialog(context, { title: 'Gift card to refund to' }));
    await settle();
    expect(screen.getByText('Gift card to refund to')).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Cancel' }));
    expect(cancelled).toEqual({ settled: true, value: null });
  });
});

describe('the tip dialog', () => {
  async function openTip(language: string, bill = '87.35') {
    mount(language);
    const outcome = opened(() => showTipDialog(context, Decimal.parse(bill)));
    await settle();
    return outcome;
  }
  const amount = (id: string) => digits(screen.getByTestId(id).textContent ?? '');
  const chip = (id: string) => within(screen.getByTestId(id)).getByRole('button');

  // 10 % of 87.35 is 8.735, rounded to 8.74, and 96.09 to pay; 15 % is 13.1025, rounded to 13.10,
  // and 100.45 to pay.
  it.each([
    ['en', 10, '874', '9609'],
    ['en', 15, '1310', '10045'],
    ['ar', 10, '874', '9609'],
  ])('(%s) %i %% of 87.35', async (language, percent, tip, toPay) => {
    const outcome = await openTip(language);
    await press(chip(`tip-${percent}`));
    expect([amount('tip-amount'), amount('tip-to-pay')]).toEqual([tip, toPay]);
    expect(chip(`tip-${percent}`).getAttribute('aria-pressed')).toBe('true');
    await pressIn('tip-ok');
    expect(outcome.value?.toStringAsFixed(2)).toBe(`${tip.slice(0, -2)}.${tip.slice(-2)}`);
  });

  it('Other amount 5 after 10 % gives 5.00 with no chip selected; None gives 0', async () => {
    const outcome = await openTip('en');
    await press(chip('tip-10'));
    await press(chip('tip-other'));
    expect(screen.getByText('Tip amount')).toBeTruthy();
    // The last keypad in document order is taken, in case more than one is mounted.
    const pad = screen.getAllByRole('group', { name: 'Keypad' }).at(-1) as HTMLElement;
    fireEvent.keyDown(pad, { key: '5' });
    fireEvent.keyDown(pad, { key: 'Enter' });
    await settle();
    expect(amount('tip-amount')).toBe('500');
    expect(document.querySelectorAll('[aria-pressed="true"]')).toHaveLength(0);
    await press(chip('tip-0'));
    // 0.00 with its separator removed, so three zeros and not one.
    expect(amount('tip-amount')).toBe('000');
    await pressIn('tip-ok');
    expect(outcome.value?.toStringAsFixed(2)).toBe('0.00');
  });

  it('Back gives none, and the None chip reads in Arabic', async () => {
    const outcome = await openTip('ar');
    expect(chip('tip-0').textContent).toContain('بدون');
    await press(screen.getByRole('button', { name: 'رجوع' }));
    expect(outcome).toEqual({ settled: true, value: null });
  });
});
