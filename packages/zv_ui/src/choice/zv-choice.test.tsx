/*
 * Checks the segmented control and the category bar through their rendered roles, accessible names
 * and callbacks. Each rendering test goes through inScreen, which supplies the language and the
 * digits that the components read from context; the arrow rule is also tested directly as a plain
 * function. The callbacks are mocks that do not feed a new value back, so the selection changes
 * only when a test rerenders with other props.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZvLocaleContext, zvLocaleFor } from '../locale/zv-locale';
import type { ZvDigits } from '../numbers/zv-digits';
import { ZvNumberFormatContext, zvNumberFormatFor } from '../numbers/zv-number-format';
import { ZvCategoryBar } from './zv-category-bar';
import type { ZvCategoryItem } from './zv-category-item';
import { segmentAfterArrow, ZvSegmented } from './zv-segmented';

// Unmounts what the test rendered; otherwise the screen queries and the document-wide chip lookup
// would also find elements of earlier tests.
afterEach(cleanup);

/**
 * The returned rerender replaces the whole tree, both providers included, so an element passed to
 * it bare reads the contexts' default values.
 */
function inScreen(language: 'ar' | 'en', child: ReactNode, digits: ZvDigits = 'latin') {
  return render(
    <ZvLocaleContext value={zvLocaleFor(language)}>
      <ZvNumberFormatContext value={zvNumberFormatFor(language, digits)}>{child}</ZvNumberFormatContext>
    </ZvLocaleContext>,
  );
}

const segments = [
  { value: 'dine', label: 'Dine in' },
  { value: 'take', label: 'Take away' },
  { value: 'deliver', label: 'Delivery' },
];

describe('ZvSegmented', () => {
  // A start of -1 stands for a value that matches no segment: one step forward gives 0, the first
  // segment, and one step back gives -2, which is outside the list and so null. The selection does
  // not wrap round at either end.
  it.each([
    [0, 'ArrowRight', 'ltr', 1],
    [0, 'ArrowLeft', 'ltr', null],
    [0, 'ArrowLeft', 'rtl', 1],
    [2, 'ArrowLeft', 'rtl', null],
    [2, 'ArrowRight', 'rtl', 1],
    [-1, 'ArrowRight', 'ltr', 0],
    [-1, 'ArrowLeft', 'ltr', null],
  ] as const)('from %i, %s in %s goes to %s', (from, arrow, direction, to) => {
    expect(segmentAfterArrow(from, 3, arrow, direction)).toBe(to);
  });

  it('in Arabic Arrow Left selects the next segment; both arrows are consumed, other keys pass', () => {
    const onChanged = vi.fn();
    inScreen('ar', <ZvSegmented value="take" segments={segments} onChanged={onChanged} height={44} />);
    const control = screen.getByRole('radiogroup');
    // "take" is at index 1, and in a right-to-left layout Arrow Left steps forward to index 2,
    // "deliver".
    fireEvent.keyDown(control, { key: 'ArrowLeft' });
    expect(onChanged).toHaveBeenLastCalledWith('deliver');
    const seen: string[] = [];
    // React handles events at its root container, below the document, so a key whose propagation
    // the control stops never reaches this listener. Tab does reach it, which proves that the
    // listener works.
    const onPage = (e: KeyboardEvent) => seen.push(e.key);
    document.addEventListener('keydown', onPage);
    fireEvent.keyDown(control, { key: 'ArrowRight' });
    fireEvent.keyDown(control, { key: 'Tab' });
    document.removeEventListener('keydown', onPage);
    expect(seen).toEqual(['Tab']);
  });

  it('with a value matching no segment Arrow Right selects the first; taps skip the selected one', () => {
    const onChanged = vi.fn();
    const { rerender } = inScreen(
      'en',
      <ZvSegmented value="none" segments={segments} onChanged={onChanged} height={32} expand />,
    );
    const control = screen.getByRole('radiogroup');
    fireEvent.keyDown(control, { key: 'ArrowLeft' });
    fireEvent.keyDown(control, { key: 'ArrowRight' });
    // Arrow Left adds no call, since there is nothing before the first segment; the one call comes
    // from Arrow Right.
    expect(onChanged.mock.calls).toEqual([['dine']]);
    rerender(<ZvSegmented value="dine" segments={segments} onChanged={onChanged} height={32} expand />);
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false']);
    // The control's height less 8 px, for the track's padding of 3 px and border of 1 px at top
    // and bottom: 32 - 8 = 24.
    expect(radios[0]?.style.height).toBe('24px');
    fireEvent.click(radios[0] as HTMLElement);
    fireEvent.click(radios[2] as HTMLElement);
    // The mock keeps its earlier call, so only "deliver" is new; the tap on the selected "dine"
    // adds nothing.
    expect(onChanged.mock.calls).toEqual([['dine'], ['deliver']]);
  });

  it('takes booleans as values', () => {
    const onChanged = vi.fn();
    inScreen(
      'en',
      <ZvSegmented
        value={false}
        segments={[
          { value: true, label: 'On' },
          { value: false, label: 'Off' },
        ]}
        onChanged={onChanged}
        height={32}
      />,
    );
    // The current value is false, so this passes only if a falsy value is handled like any other
    // and "On" counts as not selected.
    fireEvent.click(screen.getByRole('radio', { name: 'On' }));
    expect(onChanged).toHaveBeenCalledWith(true);
  });
});

const categories: ZvCategoryItem[] = [
  { id: 'hot', label: 'Hot drinks', count: 1200 },
  { id: 'cold', label: 'Cold drinks' },
];

/** The icon code points each chip shows, in order. */
const chipIcons = () =>
  [...document.querySelectorAll('.zv-category-chip')].map((chip) => {
    const icon = chip.querySelector('.zv-icon');
    // Null means that the chip has no icon element at all; otherwise the result is the hexadecimal
    // code point of the icon's character.
    return icon ? (icon.textContent?.codePointAt(0)?.toString(16) ?? '') : null;
  });

describe('ZvCategoryBar', () => {
  it('gives All no icon in a horizontal bar without icons, and icons everywhere in a vertical one', () => {
    const { rerender } = inScreen(
      'en',
      <ZvCategoryBar categories={categories} onSelect={() => {}} axis="horizontal" />,
    );
    expect(chipIcons()).toEqual([null, null, null]);
    rerender(<ZvCategoryBar categories={categories} onSelect={() => {}} axis="vertical" />);
    // All brings its own icon, while the two categories without one get the tile's fallback.
    expect(chipIcons()).toEqual(['e5c3', 'e72c', 'e72c']);
    rerender(
      <ZvCategoryBar
        categories={[...categories, { id: 'x', label: 'Sweets', icon: { codePoint: 0xe7e9 } }]}
        onSelect={() => {}}
        axis="horizontal"
      />,
    );
    // One category with an icon is enough to give All its icon, but the other categories stay
    // without, as a horizontal chip has no fallback.
    expect(chipIcons()).toEqual(['e5c3', null, null, 'e7e9']);
  });

  it('selects All without a selection, and a tap on All calls onSelect with none even when selected', () => {
    const onSelect = vi.fn();
    inScreen(
      'en',
      <ZvCategoryBar categories={categories} onSelect={onSelect} axis="horizontal" allCount={3} />,
    );
    expect(screen.getByRole('group', { name: 'Categories' })).toBeTruthy();
    const all = screen.getByRole('button', { name: 'All, 3' });
    expect(all.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(all);
    fireEvent.click(screen.getByRole('button', { name: 'Cold drinks' }));
    // Both taps report, though All was already selected: the bar does not filter repeated choices
    // as the segmented control does.
    expect(onSelect.mock.calls).toEqual([[null], ['cold']]);
  });

  // The separator follows the language and the count follows the digits, while the category's
  // label is shown as given.
  it.each([
    ['en', 'latin', 'Hot drinks, 1,200', '1,200'],
    ['ar', 'arabicIndic', 'Hot drinks، ١٬٢٠٠', '١٬٢٠٠'],
  ] as const)('in %s with %s digits a count of 1200 reads %j', (language, digits, label, shown) => {
    inScreen(
      language,
      <ZvCategoryBar categories={categories} selected="hot" onSelect={() => {}} axis="horizontal" />,
      digits,
    );
    const chip = screen.getByRole('button', { name: label });
    expect(chip.getAttribute('aria-pressed')).toBe('true');
    expect(chip.querySelector('.zv-category-count')?.textContent).toBe(shown);
  });
});
