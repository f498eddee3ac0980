/*
 * Checks the check box and the switch in two ways: the colour functions are called directly for
 * their state tables, and the components are rendered to test roles, taps and sizes. Rendering
 * without `ZvRoot` gives the sizes without touch, while the themes built by `buildAppTheme` here
 * give touch sizing. Colours are compared as `var(...)` strings, so no test depends on a palette's
 * real values.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { zvLocaleFor } from '../locale/zv-locale';
import { ZvRoot } from '../root/zv-root';
import { buildAppTheme } from '../theme/zv-app-theme';
import { checkboxFace, ZvCheckbox } from './zv-checkbox';
import { switchFace, ZvSwitch } from './zv-switch';

// Unmounts what each test rendered, so the role and class queries of the next one find only its
// own elements.
afterEach(cleanup);

describe('ZvCheckbox', () => {
  it('calls onChanged with the negated value and reports its state', () => {
    const onChanged = vi.fn();
    render(<ZvCheckbox value={false} onChanged={onChanged} label="Print receipt" />);
    const box = screen.getByRole('checkbox', { name: 'Print receipt', checked: false });
    fireEvent.click(box);
    fireEvent.keyDown(box, { key: ' ' });
    // Both calls give true because the `value` prop stays false: the test never passes the new
    // value back. The second call shows that the space key toggles like a click.
    expect(onChanged.mock.calls).toEqual([[true], [true]]);
  });

  // The last row shows that checked hides the error, and the row before it that error replaces the
  // border but not the fill.
  it.each([
    [true, false, false, false, 'var(--zv-ink)', 'var(--zv-ink)'],
    [true, true, false, false, 'var(--zv-ink-hover)', 'var(--zv-ink-hover)'],
    [true, false, true, false, 'var(--zv-ink-pressed)', 'var(--zv-ink-pressed)'],
    [false, false, false, false, 'var(--zv-surface)', 'var(--zv-border-strong)'],
    [false, true, false, false, 'var(--zv-surface-hover)', 'var(--zv-text-muted)'],
    [false, false, false, true, 'var(--zv-surface)', 'var(--zv-tone-bad-solid)'],
    [true, false, false, true, 'var(--zv-ink)', 'var(--zv-ink)'],
  ])(
    'checked %s, hovered %s, pressed %s, error %s: fill %s, border %s',
    (checked, hovered, pressed, error, fill, border) => {
      expect(checkboxFace(checked, hovered, pressed, error)).toEqual({ fill, border });
    },
  );

  it('is 22 px with touch sizing and 18 px without', () => {
    // A function rather than a stored element, because the second render creates a new box.
    const box = () => document.querySelector('.zv-checkbox-box') as HTMLElement;
    const { unmount } = render(<ZvCheckbox value onChanged={() => {}} label="A" />);
    expect(box().style.width).toBe('18px');
    // The first box has to go before the second render, or `querySelector` could return the old 18
    // px one.
    unmount();
    render(
      <ZvRoot theme={buildAppTheme('light')}>
        <ZvCheckbox value onChanged={() => {}} label="A" />
      </ZvRoot>,
    );
    expect(box().style.width).toBe('22px');
    // Its 1.5 px border is an inset shadow: a border of that width would be snapped to 1 px.
    expect(box().style.boxShadow).toBe('inset 0 0 0 1.5px var(--zv-ink)');
  });
});

describe('ZvSwitch', () => {
  it('without onChanged draws the disabled colours, is reported disabled and ignores taps', () => {
    render(<ZvSwitch value label="Sound" />);
    const row = screen.getByRole('switch', { name: 'Sound', checked: true });
    expect(row.getAttribute('aria-disabled')).toBe('true');
    // There is no handler to observe, so this only shows that a tap on a disabled row does not
    // throw.
    fireEvent.click(row);
    const track = row.querySelector('.zv-switch-track') as HTMLElement;
    expect(track.style.backgroundColor).toBe('var(--zv-text-disabled)');
    expect(switchFace(false, false, false)).toEqual({ track: 'var(--zv-border)', thumb: '#FFFFFF' });
    expect(switchFace(true, false, false).thumb).toBe('var(--zv-surface-pressed)');
  });

  it('toggles, and puts the thumb 2 px from the end edge when on (the left in Arabic)', () => {
    const onChanged = vi.fn();
    render(
      <ZvRoot theme={buildAppTheme('dark')} locale={zvLocaleFor('ar')}>
        <ZvSwitch value onChanged={onChanged} label="الصوت" />
      </ZvRoot>,
    );
    const row = screen.getByRole('switch', { name: 'الصوت' });
    const thumb = row.querySelector('.zv-switch-thumb') as HTMLElement;
    // 44 wide with touch sizing, a 20 px thumb: 22 px from the start edge (the right) leaves 2 px at the left.
    expect(thumb.style.insetInlineStart).toBe('22px');
    // The style is the same 22 px in both directions; the document's direction decides which side
    // the logical inset counts from.
    expect(document.documentElement.dir).toBe('rtl');
    // The switch is rendered on, so the tap must report false.
    fireEvent.click(row);
    expect(onChanged).toHaveBeenCalledWith(false);
    // On stands apart from off by its colour, not by darkness alone.
    expect([switchFace(true, true, false), switchFace(true, true, true)]).toEqual([
      { track: 'var(--zv-accent)', thumb: 'var(--zv-on-accent)' },
      { track: 'var(--zv-accent-pressed)', thumb: 'var(--zv-on-accent)' },
    ]);
    // Hover on an enabled, off switch darkens the track through a different variable than the
    // accent used for on.
    expect(switchFace(false, true, true).track).toBe('var(--zv-text-muted)');
  });
});
