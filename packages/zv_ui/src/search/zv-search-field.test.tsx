/*
 * Drives the search field through a full ZvRoot, so the theme, locale and frame behave together as
 * on a screen, and checks the spinner's label and arc. `mount` gives each field case the input and
 * a spy for the reported text. The cases then follow typing, clearing, Escape and presses in the
 * frame, reading the results from the DOM and from the spy's calls.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { zvLocaleFor } from '../locale/zv-locale';
import { ZvRoot } from '../root/zv-root';
import { buildAppTheme } from '../theme/zv-app-theme';
import type { ZvMode } from '../theme/zv-mode';
import { ZvSearchField } from './zv-search-field';
import { spinnerArcPath, ZvSpinner } from './zv-spinner';

afterEach(cleanup);

function mount(mode: ZvMode = 'light', language = 'en') {
  const onChanged = vi.fn();
  render(
    <ZvRoot theme={buildAppTheme(mode)} locale={zvLocaleFor(language)}>
      <ZvSearchField hint="Search by name, mobile or code" onChanged={onChanged} />
    </ZvRoot>,
  );
  // Found by its accessible name, so a wrong translation of the label fails here, before the case
  // starts.
  const input = screen.getByRole('textbox', {
    name: language === 'ar' ? 'بحث' : 'Search',
  }) as HTMLInputElement;
  return { onChanged, input };
}

/**
 * Returns null instead of throwing when the button is absent, which lets the cases assert that it
 * is gone. It matches the English label only.
 */
const clearButton = () => screen.queryByRole('button', { name: 'Clear search' });

describe('ZvSearchField', () => {
  it('reports every edit, shows the clear button with the first character, and clearing reports empty once', () => {
    const { onChanged, input } = mount();
    expect(input.placeholder).toBe('Search by name, mobile or code');
    expect(clearButton()).toBeNull();
    fireEvent.change(input, { target: { value: 'a' } });
    fireEvent.change(input, { target: { value: 'ah' } });
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['a', 'ah']);
    const clear = clearButton() as HTMLElement;
    // The button stays out of the Tab order.
    expect(clear.tabIndex).toBe(-1);
    fireEvent.click(clear);
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['a', 'ah', '']);
    // `fireEvent.click` does not move focus by itself, so finding it in the input shows that
    // clearing put it there.
    expect([input.value, clearButton(), document.activeElement]).toEqual(['', null, input]);
  });

  it('Escape empties a field with text and keeps the focus; a second Escape lets the focus go', () => {
    const { onChanged, input } = mount();
    act(() => input.focus());
    fireEvent.change(input, { target: { value: '0551' } });
    // Fired on the input, the key bubbles to the span around it, where the field's handler
    // listens.
    fireEvent.keyDown(input, { key: 'Escape' });
    expect([input.value, document.activeElement === input]).toEqual(['', true]);
    expect(onChanged).toHaveBeenLastCalledWith('');
    // The text is now empty, so the same key takes the blur branch.
    fireEvent.keyDown(input, { key: 'Escape' });
    expect(document.activeElement === input).toBe(false);
  });

  it('a press in the frame outside the text puts the caret in the input', () => {
    const { input } = mount();
    // The target is the frame itself, neither the input nor a button, so the frame's press handler
    // moves the focus.
    fireEvent.pointerDown(document.querySelector('.zv-field-frame') as HTMLElement);
    expect(document.activeElement).toBe(input);
  });

  it.each([
    ['light', '1px'],
    ['highContrast', '1.5px'],
  ] as const)(
    'in %s a focused field has a %s focus-ring border and the glow; 56 high with touch sizing',
    (mode, width) => {
      const { input } = mount(mode);
      const frame = document.querySelector('.zv-field-frame') as HTMLElement;
      // The border is an inset shadow, so a 1.5 px width is not snapped to whole pixels.
      expect(frame.style.boxShadow).toBe(`inset 0 0 0 ${width} var(--zv-border-strong)`);
      fireEvent.pointerEnter(frame);
      expect(frame.style.boxShadow).toBe(`inset 0 0 0 ${width} var(--zv-text-muted)`);
      // The pointer has not left the frame, so this also shows that focus outranks hover for the
      // border colour.
      act(() => input.focus());
      expect(frame.style.boxShadow).toBe(
        `inset 0 0 0 ${width} var(--zv-focus-ring), 0 0 0 3px var(--zv-focus-glow)`,
      );
      // The theme is built from the mode alone, and these are the touch values: 56 for the frame
      // and 16 for the text.
      expect([frame.style.height, input.style.fontSize]).toEqual(['56px', '16px']);
    },
  );

  it('labels itself and its clear button in Arabic', () => {
    const { input } = mount('light', 'ar');
    fireEvent.change(input, { target: { value: 'x' } });
    expect(screen.getByRole('button', { name: 'مسح البحث' })).toBeTruthy();
  });
});

describe('ZvSpinner', () => {
  it('is a live region labelled loading, its still arc starting at the top and sweeping three quarters', () => {
    render(<ZvSpinner />);
    const spinner = screen.getByRole('status', { name: 'جاري التحميل…' });
    // With size 20 and stroke 2 the radius is 10 - 1 = 9 and the centre 10, so the arc starts at
    // (10, 1), the top, and ends at (1, 10), the left.
    expect(spinner.querySelector('.zv-spinner-arc')?.getAttribute('d')).toBe('M 10 1 A 9 9 0 1 1 1 10');
    expect(spinnerArcPath(20, 2)).toBe('M 10 1 A 9 9 0 1 1 1 10');
  });
});
