/*
 * Tests the keypad as a controlled component: the parent supplies the value, the keypad reports
 * each new text through onChanged, and a new render replaces what it holds. The groups cover
 * on-screen keys, hardware keys with the question of whether an event is used up or passed on, and
 * the display with its quick amounts. Between renders the keypad builds on its own latest text,
 * which several tests rely on by withholding the updated value.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZvLocaleContext, zvLocaleFor } from '../locale/zv-locale';
import { ZvNumberFormatContext, zvNumberFormatFor } from '../numbers/zv-number-format';
import { ZvNumpad, type ZvNumpadProps } from './zv-numpad';

afterEach(cleanup);

/** Mounts a keypad; `rerender` renders it again with other parameters, as its parent would. */
function mount(props: Partial<ZvNumpadProps> = {}, language = 'en') {
  // A bare mock that never feeds the text back, so the value prop changes only when a test calls
  // rerender.
  const onChanged = vi.fn();
  const locale = zvLocaleFor(language);
  const view = (p: Partial<ZvNumpadProps>) => (
    <ZvLocaleContext value={locale}>
      <ZvNumpad value="" onChanged={onChanged} decimals={2} {...p} />
    </ZvLocaleContext>
  );
  const result = render(view(props));
  const panel = screen.getByRole('group', { name: language === 'ar' ? 'لوحة الأرقام' : 'Keypad' });
  // The parameters given to rerender replace the earlier ones and are not merged with them;
  // anything left out falls back to the defaults in view.
  return { onChanged, panel, rerender: (p: Partial<ZvNumpadProps>) => result.rerender(view(p)) };
}

const key = (name: string) => screen.getByRole('button', { name });

describe('ZvNumpad keys', () => {
  it('lays the grid out left to right with "." at 2 places and "00" at 0', () => {
    const { rerender } = mount();
    const grid = document.querySelector('.zv-numpad-grid') as HTMLElement;
    expect(grid.dir).toBe('ltr');
    const faces = () =>
      [...grid.querySelectorAll('[role="button"]')].map((b) => b.getAttribute('aria-label'));
    // The extra key is at index 9, just before "0", which is why the check at 0 places reads that
    // index.
    expect(faces()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', 'Decimal point', '0', 'Backspace']);
    rerender({ decimals: 0 });
    expect(faces()[9]).toBe('00');
  });

  it('calls onChanged with the new text, and not at all when the rules leave it unchanged', () => {
    const { onChanged, rerender } = mount({ value: '0' });
    fireEvent.click(key('7'));
    expect(onChanged).toHaveBeenLastCalledWith('7');
    rerender({ value: '1.50' });
    fireEvent.click(key('3'));
    // Still one call, from the "7": "1.50" already has its two places, so "3" gives the same text
    // and nothing is reported.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('builds keys pressed before the parent passes the text back on each other', () => {
    const { onChanged, panel } = mount({ value: '' });
    fireEvent.click(key('1'));
    fireEvent.keyDown(panel, { key: '2' });
    fireEvent.click(key('Decimal point'));
    // The value prop is empty throughout, so "12" and "12." can only come from the keypad's own
    // latest text, which clicks and hardware keys share.
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['1', '12', '12.']);
  });

  it('starts again from the value once the parent renders with new parameters', () => {
    const { onChanged, rerender } = mount({ value: '' });
    fireEvent.click(key('1'));
    // The new render discards the pending "1", so the next key gives "95".
    rerender({ value: '9' });
    fireEvent.click(key('5'));
    expect(onChanged).toHaveBeenLastCalledWith('95');
  });

  it('in Arabic announces the backspace key and mirrors its icon, the grid still left to right', () => {
    mount({}, 'ar');
    const backspace = screen.getByRole('button', { name: 'مسح آخر رقم' });
    expect(
      backspace.querySelector('[data-testid="zv-numpad-backspace"]')?.getAttribute('data-mirrored'),
    ).toBe('true');
    expect(screen.getByRole('button', { name: 'فاصلة عشرية' })).toBeTruthy();
  });
});

describe('ZvNumpad hardware keys', () => {
  /** Presses a key on the panel and tells whether the keypad handled it (the page did not see it). */
  function press(panel: HTMLElement, init: KeyboardEventInit): boolean {
    let reached = false;
    const onPage = () => {
      reached = true;
    };
    // The document is above the element React listens on, so this listener runs only if the keypad
    // lets the event travel on.
    document.addEventListener('keydown', onPage);
    fireEvent.keyDown(panel, init);
    document.removeEventListener('keydown', onPage);
    return !reached;
  }

  // The comma row gives "0." because a comma means the point, and a point on empty text puts a
  // zero before it.
  it.each([
    ['Arabic-Indic three', { key: '٣' }, '3'],
    ['Extended Arabic-Indic three', { key: '۳' }, '3'],
    ['the numeric pad', { key: '4', code: 'Numpad4' }, '4'],
    ['a comma', { key: ',' }, '0.'],
  ])('%s enters %j', (_, init, text) => {
    const { onChanged, panel } = mount();
    expect(press(panel, init)).toBe(true);
    expect(onChanged).toHaveBeenLastCalledWith(text);
  });

  it('a full stop at 0 places changes nothing but is still handled', () => {
    const { onChanged, panel } = mount({ value: '5', decimals: 0 });
    expect(press(panel, { key: '.' })).toBe(true);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('Delete and Escape clear, and pass on when the keypad is empty', () => {
    const { onChanged, panel, rerender } = mount({ value: '12' });
    expect(press(panel, { key: 'Escape' })).toBe(true);
    expect(onChanged).toHaveBeenLastCalledWith('');
    rerender({ value: '' });
    // On an empty keypad a clearing key is left for whatever surrounds it, which is how Escape can
    // close a dialog. Backspace is used up even with nothing to remove.
    expect(press(panel, { key: 'Delete' })).toBe(false);
    expect(press(panel, { key: 'Backspace' })).toBe(true);
  });

  it('Enter submits the latest text, and passes on without onSubmit', () => {
    const onSubmit = vi.fn();
    const { panel, rerender } = mount({ value: '4', onSubmit });
    fireEvent.keyDown(panel, { key: '2' });
    expect(press(panel, { key: 'Enter', code: 'NumpadEnter' })).toBe(true);
    // The parent never passed "42" back, so the submitted text is the keypad's own and not the
    // value prop.
    expect(onSubmit).toHaveBeenCalledWith('42');
    // Leaving onSubmit out here removes it, so the next Enter has nothing to call and goes on to
    // the page.
    rerender({ value: '4' });
    expect(press(panel, { key: 'Enter' })).toBe(false);
  });

  it('without onChanged the keys are disabled, the panel takes no focus and keys pass on', () => {
    // Rendered without a locale provider, so the panel takes its Arabic name from the default
    // locale.
    render(<ZvNumpad value="1" decimals={2} />);
    const panel = screen.getByRole('group', { name: 'لوحة الأرقام' });
    expect(panel.hasAttribute('tabindex')).toBe(false);
    expect(screen.getByRole('button', { name: '1' }).getAttribute('aria-disabled')).toBe('true');
    expect(press(panel, { key: '1' })).toBe(false);
  });

  it('a tap on the panel gives it the focus, which shows the ring', () => {
    const { panel } = mount();
    // Pointer down alone is enough, without a click. It lands on a key, which takes no focus
    // itself, and the panel around it becomes the active element.
    fireEvent.pointerDown(key('8'));
    expect(document.activeElement).toBe(panel);
    expect(panel.style.boxShadow).toContain('var(--zv-focus-ring)');
  });
});

describe('ZvNumpad display and quick amounts', () => {
  it('shows the amount with the riyal sign, "0" when empty, and the change due in the ok colour', () => {
    const { rerender } = mount({ value: '' });
    // Empty text is shown as zero, padded to the two places of the keypad.
    expect(screen.getByTestId('zv-numpad-amount').textContent).toBe('0.00');
    expect(screen.getByText('Received')).toBeTruthy();
    rerender({ value: '1234.5', change: '15.5', label: 'Cash' });
    expect(screen.getByRole('img', { name: '1,234.50 Saudi riyals' })).toBeTruthy();
    expect(screen.getByText('Cash')).toBeTruthy();
    expect(screen.getByText('Change due')).toBeTruthy();
    const change = screen.getByTestId('zv-numpad-change').firstElementChild as HTMLElement;
    // The change is padded as well, from "15.5" to "15.50".
    expect([change.textContent, change.style.color]).toEqual(['15.50', 'var(--zv-ok-fg)']);
  });

  it.each([
    ['a weight', 3, false, '0.254', '0.254'],
    ['a weight padded to its places', 3, false, '1.5', '1.500'],
    ['a count', 0, false, '3', '3'],
    ['an empty count', 0, false, '', '0'],
    ['an amount typed halfway', 2, true, '60.5', '60.50'],
  ])("shows %s to the keypad's places, the riyal sign only for money", (_, decimals, money, value, shown) => {
    mount({ value, decimals, money });
    const amount = screen.getByTestId('zv-numpad-amount');
    expect(amount.textContent).toBe(shown);
    // The riyal sign is the svg inside the amount, so finding one tells whether the figure is
    // shown as money. The spoken name with the currency has to agree with it.
    expect(amount.querySelector('svg') !== null).toBe(money);
    expect(screen.queryByRole('img', { name: /Saudi riyals$/ }) !== null).toBe(money);
  });

  it('writes a weight in Arabic-Indic digits, left to right', () => {
    // The number format alone switches the digits and the decimal separator. The figure is marked
    // left to right so that its digits keep their order in right-to-left text.
    render(
      <ZvNumberFormatContext value={zvNumberFormatFor('ar', 'arabicIndic')}>
        <ZvNumpad value="12.254" onChanged={() => {}} decimals={3} money={false} />
      </ZvNumberFormatContext>,
    );
    const figure = screen.getByTestId('zv-numpad-amount').firstElementChild as HTMLElement;
    expect([figure.textContent, figure.dir]).toEqual(['١٢٫٢٥٤', 'ltr']);
  });

  it('marks the exact chip of 12.50 selected for the value 12.5 and taps hand over its text unchanged', () => {
    const { onChanged } = mount({
      value: '12.5',
      quickAmounts: [{ amount: '12.50', exact: true }, { amount: '20' }, { amount: '50.25' }],
    });
    const exact = screen.getByRole('button', { name: 'Exact amount 12.50 SAR' });
    // Selection compares amounts and not texts, so "12.5" matches the chip's "12.50". Tapping the
    // chip still reports "12.50" as the caller wrote it.
    expect(exact.getAttribute('aria-pressed')).toBe('true');
    const twenty = screen.getByRole('button', { name: '20.00 SAR' });
    // A whole amount drops its decimals on the face but keeps two places in its accessible name.
    // On this chip aria-pressed is absent, not "false".
    expect([twenty.getAttribute('aria-pressed'), twenty.textContent]).toEqual([null, '20']);
    expect(screen.getByRole('button', { name: '50.25 SAR' }).textContent).toBe('50.25');
    fireEvent.click(exact);
    expect(onChanged).toHaveBeenCalledWith('12.50');
  });

  it('names the chips in Arabic', () => {
    mount({ value: '', quickAmounts: [{ amount: '100', exact: true }] }, 'ar');
    expect(screen.getByRole('button', { name: 'المبلغ بالضبط 100.00 ريال' })).toBeTruthy();
  });
});
