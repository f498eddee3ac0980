/*
 * Checks the button both as rendered and through its pure style functions. The activation tests
 * fire taps and keys and count calls; the look tests read inline styles and data attributes, or
 * call `zvButtonLook` and `zvButtonState` directly. Whether focus is drawn depends on a
 * module-level mode that outlives a single test, so tests about focus first fire the key or
 * pointer event that sets it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZvIcons } from '../icon/zv-icon';
import { focusRingBoxShadow } from '../theme/focus-ring';
import { ZvButton } from './zv-button';
import { type ZvButtonState, type ZvButtonVariant, zvButtonLook, zvButtonState } from './zv-button-style';

// Unmounts what the test rendered; otherwise a later lookup of "Pay" would find several buttons
// and throw.
afterEach(cleanup);

/**
 * Looks up by accessible name, so it finds an icon-only button by its `aria-label` as well as a
 * button with visible text.
 */
const button = (name: string): HTMLButtonElement => screen.getByRole('button', { name }) as HTMLButtonElement;

/** Focus as keyboard traversal gives it (a key press first), or as a click gives it. */
function focusBy(el: HTMLElement, how: 'keyboard' | 'pointer'): void {
  // The event goes to the body, not to the button: the mode listeners sit on `document`, so they
  // see it while the button's own handlers do not run.
  if (how === 'keyboard') fireEvent.keyDown(document.body, { key: 'Tab' });
  else fireEvent.pointerDown(document.body);
  // `act` flushes the state update made by the focus handler before the test reads the result.
  act(() => el.focus());
}

describe('ZvButton activation', () => {
  // Each row holds the name, the expected number of calls and the key event to fire; null stands
  // for a click.
  it.each([
    ['Enter', 1, { key: 'Enter', code: 'Enter' }],
    ['Space', 1, { key: ' ', code: 'Space' }],
    ['a tap', 1, null],
    ['the numeric pad Enter', 0, { key: 'Enter', code: 'NumpadEnter' }],
    ['another key', 0, { key: 'a', code: 'KeyA' }],
  ] as const)('%s activates it %i time(s)', (_, times, key) => {
    const onPressed = vi.fn();
    render(<ZvButton label="Pay" onPressed={onPressed} />);
    // `fireEvent.keyDown` sends the key-down alone, so a count of 1 comes from the key handler and
    // not from a click that a browser would add.
    if (key) fireEvent.keyDown(button('Pay'), key);
    else fireEvent.click(button('Pay'));
    expect(onPressed).toHaveBeenCalledTimes(times);
  });

  it('consumes the keys it handles and lets the numeric pad Enter pass on', () => {
    const outer = vi.fn();
    render(
      // biome-ignore lint/a11y/noStaticElementInteractions: a parent that watches keys
      <div onKeyDown={(e) => outer(e.code)}>
        <ZvButton label="Pay" onPressed={() => {}} />
      </div>,
    );
    fireEvent.keyDown(button('Pay'), { key: 'Enter', code: 'Enter' });
    fireEvent.keyDown(button('Pay'), { key: 'Enter', code: 'NumpadEnter' });
    // Comparing the whole call list proves both halves at once: the main Enter never reached the
    // parent, and the numeric pad's Enter reached it once.
    expect(outer.mock.calls).toEqual([['NumpadEnter']]);
  });

  it.each([
    ['without onPressed', { onPressed: undefined }, 'disabled'],
    ['while loading', { onPressed: () => {}, loading: true }, 'loading'],
  ] as const)('%s it ignores taps and keys and is reported as a disabled button', (_, props, state) => {
    const spy = vi.fn();
    const { rerender } = render(<ZvButton label="Pay" {...props} />);
    // Only the loading row swaps in the spy; passing a handler to the other row would enable the
    // button it needs disabled.
    if (props.onPressed) rerender(<ZvButton label="Pay" {...props} onPressed={spy} />);
    const el = button('Pay');
    fireEvent.click(el);
    // React withholds clicks from a disabled button but still delivers key events, so here it is
    // the `enabled` check in `useInteraction` that stops activation.
    fireEvent.keyDown(el, { key: 'Enter', code: 'Enter' });
    fireEvent.keyDown(el, { key: ' ', code: 'Space' });
    expect(spy).not.toHaveBeenCalled();
    expect(el.disabled).toBe(true);
    expect(el.dataset.state).toBe(state);
    expect(el.style.cursor).toBe('default');
  });

  it('a loading primary button keeps the ink fill and shows a progress mark instead of its icon', () => {
    render(<ZvButton label="Pay" icon={ZvIcons.close} onPressed={() => {}} loading />);
    const el = button('Pay');
    // Loading takes the rest fill, unlike disabled, although the element itself is disabled in
    // both states.
    expect(el.style.backgroundColor).toBe('var(--zv-ink)');
    expect(el.querySelector('[data-testid="zv-progress-mark"]')).not.toBeNull();
    expect(el.querySelector('.zv-icon')).toBeNull();
  });
});

describe('ZvButton looks', () => {
  it('an icon-only button is a square named by its label, with no label text and a silent tooltip', () => {
    render(
      <ZvButton label="Close" icon={ZvIcons.close} size="sm" iconOnly tooltip="Close" onPressed={() => {}} />,
    );
    const el = button('Close');
    // The width repeats the sm height of 32, and the inset drops from 12 to 0 to leave room for
    // the icon.
    expect([el.style.width, el.style.height, el.style.paddingInline]).toEqual(['32px', '32px', '0px']);
    expect(el.querySelector('.zv-button-label')).toBeNull();
    fireEvent.pointerEnter(el);
    const tip = el.querySelector('.zv-tooltip');
    expect(tip?.textContent).toBe('Close');
    expect(tip?.getAttribute('aria-hidden')).toBe('true');
    // The open tooltip repeats the label inside the button, yet the name stays "Close" and is not
    // doubled.
    expect(screen.getByRole('button', { name: 'Close' })).toBe(el);
  });

  it('moves through hover, pressed and keyboard focus; focus wins over hover and adds the ring', () => {
    render(<ZvButton label="Pay" onPressed={() => {}} />);
    const el = button('Pay');
    expect(el.dataset.state).toBe('idle');
    fireEvent.pointerEnter(el);
    expect([el.dataset.state, el.style.backgroundColor]).toEqual(['hover', 'var(--zv-ink-hover)']);
    // The button number must be given, since the handler ignores a press unless it is exactly 0.
    fireEvent.pointerDown(el, { button: 0 });
    expect([el.dataset.state, el.style.backgroundColor]).toEqual(['pressed', 'var(--zv-ink-pressed)']);
    // Releasing clears only the pressed flag. The pointer has not left, so hover is still on when
    // focus arrives, and the next check really tests focus against hover.
    fireEvent.pointerUp(el);
    focusBy(el, 'keyboard');
    expect([el.dataset.state, el.style.backgroundColor]).toEqual(['focus', 'var(--zv-ink)']);
    expect(el.style.boxShadow).toBe(focusRingBoxShadow);
  });

  it('shows no ring for focus that came from a pointer, and shows it once a key is pressed', () => {
    render(<ZvButton label="Pay" onPressed={() => {}} />);
    const el = button('Pay');
    focusBy(el, 'pointer');
    expect([el.dataset.state, el.style.boxShadow]).toEqual(['idle', 'none']);
    // Shift does not activate the button, but any key-down switches the mode to keyboard, and the
    // already focused button re-renders with its ring.
    fireEvent.keyDown(el, { key: 'Shift' });
    expect(el.dataset.state).toBe('focus');
  });

  it('the state rule takes the first match', () => {
    const base = { loading: false, hasOnPressed: true, pressed: false, focused: false, hovered: false };
    // Most rows also switch on flags that rank lower, so a changed order of checks would give a
    // different state.
    const cases: [Partial<typeof base>, ZvButtonState][] = [
      [{ loading: true, hasOnPressed: false, pressed: true }, 'loading'],
      [{ hasOnPressed: false, pressed: true, focused: true }, 'disabled'],
      [{ pressed: true, focused: true, hovered: true }, 'pressed'],
      [{ focused: true, hovered: true }, 'focus'],
      [{ hovered: true }, 'hover'],
      [{}, 'idle'],
    ];
    for (const [flags, state] of cases) expect(zvButtonState({ ...base, ...flags })).toBe(state);
  });

  // The columns are variant, state, fill, border, text and underline, in the order the title
  // prints them.
  it.each<[ZvButtonVariant, ZvButtonState, string, string, string, boolean]>([
    ['outline', 'disabled', 'transparent', 'var(--zv-border)', 'var(--zv-text-disabled)', false],
    ['link', 'disabled', 'transparent', 'transparent', 'var(--zv-text-disabled)', false],
    ['link', 'pressed', 'transparent', 'transparent', 'var(--zv-text)', true],
    ['primary', 'disabled', 'var(--zv-surface-pressed)', 'transparent', 'var(--zv-text-disabled)', false],
    ['secondary', 'hover', 'var(--zv-surface-hover)', 'var(--zv-border-strong)', 'var(--zv-text)', false],
    ['ghost', 'pressed', 'var(--zv-border)', 'transparent', 'var(--zv-text)', false],
    ['accent', 'hover', 'var(--zv-accent-pressed)', 'transparent', 'var(--zv-on-accent)', false],
  ])('%s %s: fill %s, border %s, text %s, underline %s', (variant, state, fill, border, text, underline) => {
    expect(zvButtonLook(variant, state)).toMatchObject({ fill, border, text, underline });
  });

  it('danger darkens 12 % toward black when hovered or pressed and keeps white text', () => {
    // Keeping 88% of the tone leaves 12% for black.
    const dark = 'color-mix(in srgb, var(--zv-tone-bad-solid) 88%, #000000)';
    expect(zvButtonLook('danger', 'idle')).toMatchObject({
      fill: 'var(--zv-tone-bad-solid)',
      text: '#FFFFFF',
    });
    for (const state of ['hover', 'pressed'] as const) {
      expect(zvButtonLook('danger', state)).toMatchObject({ fill: dark, text: '#FFFFFF' });
    }
  });

  it('a disabled link drops its underline', () => {
    const { rerender } = render(<ZvButton label="More" variant="link" onPressed={() => {}} />);
    // A function rather than a stored element, so each check reads the label as it is after the
    // latest render.
    const label = () => button('More').querySelector<HTMLElement>('.zv-button-label');
    expect(label()?.style.textDecoration).toBe('underline');
    rerender(<ZvButton label="More" variant="link" />);
    // Without the underline the label gets no inline style at all, so the property reads as an
    // empty string, not "none".
    expect(label()?.style.textDecoration).toBe('');
  });

  it.each([
    ['sm', '32px', '8px', '12px'],
    ['pos', '56px', '12px', '24px'],
  ] as const)('size %s is %s high with radius %s and inset %s', (size, height, radius, inset) => {
    render(<ZvButton label="Pay" size={size} onPressed={() => {}} />);
    const el = button('Pay');
    expect([el.style.height, el.style.borderRadius, el.style.paddingInline]).toEqual([height, radius, inset]);
  });
});
