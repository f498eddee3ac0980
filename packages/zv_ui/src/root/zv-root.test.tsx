/*
 * Checks what ZvRoot leaves on the document itself: the classes, direction and language of the
 * root element, and a single style element. These live outside the container that `render`
 * returns, so the cases read them from `document`.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { zvLocaleFor } from '../locale/zv-locale';
import { ZvButton } from '../pressable/zv-button';
import { buildAppTheme } from '../theme/zv-app-theme';
import { ZvRoot } from './zv-root';
import { zvStylesheetId } from './zv-stylesheet';

afterEach(cleanup);

/**
 * One live element for all cases, so each read after a rerender sees its current state.
 */
const root = document.documentElement;

describe('ZvRoot', () => {
  it('puts the mode class, direction and language on the document root and swaps them on change', () => {
    const { rerender } = render(<ZvRoot theme={buildAppTheme('dark')} locale={zvLocaleFor('ar')} />);
    expect([...root.classList]).toEqual(['zv-root', 'zv-mode-dark']);
    expect([root.dir, root.lang]).toEqual(['rtl', 'ar']);
    rerender(
      <ZvRoot theme={buildAppTheme('highContrast', { latinFirst: true })} locale={zvLocaleFor('en')} />,
    );
    // The exact list also proves that the effect's cleanup took the dark class away.
    expect([...root.classList]).toEqual(['zv-root', 'zv-mode-high-contrast', 'zv-latin-first']);
    expect([root.dir, root.lang]).toEqual(['ltr', 'en']);
  });

  it('reads Urdu right to left and defaults to Arabic', () => {
    const { rerender } = render(<ZvRoot theme={buildAppTheme('light')} locale={zvLocaleFor('ur')} />);
    expect(root.dir).toBe('rtl');
    // Without a `locale` prop the default replaces Urdu, so `lang` must change although `dir`
    // stays the same.
    rerender(<ZvRoot theme={buildAppTheme('light')} />);
    expect([root.dir, root.lang]).toEqual(['rtl', 'ar']);
  });

  it('installs one stylesheet, whatever mounts first', () => {
    render(<ZvButton label="A" />);
    render(<ZvRoot theme={buildAppTheme('light')} />);
    // Counts every match, since `getElementById` would hide a duplicate.
    const sheets = document.querySelectorAll(`#${zvStylesheetId}`);
    expect(sheets).toHaveLength(1);
    expect(sheets[0]?.textContent).toContain('.zv-mode-dark {');
    expect(sheets[0]?.textContent).toContain('transition: background-color 200ms ease, color 200ms ease;');
  });
});
