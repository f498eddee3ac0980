/*
 * Tests the four pressable components by rendering them and sending pointer, key and click events
 * to the outermost element. Builders that print their flags as text let the assertions read
 * interaction state from textContent. Cases that rerender without a tap handler check that
 * disabling takes effect at once, and the long-press cases drive fake timers by longPressMs, so
 * they follow that constant when it changes.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZvIcons } from '../icon/zv-icon';
import { ZvRoot } from '../root/zv-root';
import { buildAppTheme } from '../theme/zv-app-theme';
import { longPressMs } from './use-interaction';
import { ZvIconHit } from './zv-icon-hit';
import { type ZvInteraction, ZvPressable } from './zv-pressable';
import { ZvTapTarget } from './zv-tap-target';
import { ZvToggleRow } from './zv-toggle-row';

// Unmounts what a test rendered, so that role queries in the next one find a single match, and
// puts real timers back after the long-press cases.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Lists the flags that are on in this fixed order, so a hovered and enabled pressable reads
 * "hovered enabled", and "none" stands for all four off.
 */
const flagsText = (i: ZvInteraction): string =>
  (['hovered', 'pressed', 'focused', 'enabled'] as const).filter((k) => i[k]).join(' ') || 'none';

/**
 * Both Enter entries share the same key value and differ only in code, so telling them apart
 * depends on code.
 */
const keys = {
  Enter: { key: 'Enter', code: 'Enter' },
  NumpadEnter: { key: 'Enter', code: 'NumpadEnter' },
  Space: { key: ' ', code: 'Space' },
};

// The last column records which key set a component uses: ZvToggleRow and ZvIconHit ignore the
// numpad Enter, hence 0, while ZvPressable and ZvTapTarget accept it.
describe('keyboard activation of the smaller pressables', () => {
  it.each([
    ['ZvPressable', 'Enter', 1],
    ['ZvPressable', 'NumpadEnter', 1],
    ['ZvPressable', 'Space', 1],
    ['ZvTapTarget', 'NumpadEnter', 1],
    ['ZvTapTarget', 'Space', 1],
    ['ZvToggleRow', 'Enter', 1],
    ['ZvToggleRow', 'NumpadEnter', 0],
    ['ZvIconHit', 'Space', 1],
    ['ZvIconHit', 'NumpadEnter', 0],
  ] as const)('%s: %s activates %i time(s)', (component, key, times) => {
    // All four views share this mock, but only the one picked below is rendered, so the count
    // belongs to it alone.
    const tap = vi.fn();
    const views = {
      ZvPressable: <ZvPressable onTap={tap} builder={() => 'Item'} />,
      ZvTapTarget: <ZvTapTarget onTap={tap} builder={() => 'Item'} />,
      ZvToggleRow: (
        <ZvToggleRow onTap={tap} control={() => null} controlRadius={4} role="switch" checked label="Item" />
      ),
      ZvIconHit: <ZvIconHit icon={ZvIcons.close} label="Item" onPressed={tap} />,
    };
    const { container } = render(views[component]);
    // ZvTapTarget has no role here, so the element is taken by position instead of by a role
    // query.
    const target = container.firstElementChild as HTMLElement;
    // A dispatched keydown does not make the test DOM click a native button, so a count of 1 for
    // ZvIconHit comes from the key handler.
    fireEvent.keyDown(target, keys[key]);
    expect(tap).toHaveBeenCalledTimes(times);
  });
});

describe('ZvPressable', () => {
  it('hands the builder its flags, all off but enabled at rest, and taps call onTap', () => {
    const onTap = vi.fn();
    render(<ZvPressable onTap={onTap} builder={flagsText} />);
    const el = screen.getByRole('button');
    expect(el.textContent).toBe('enabled');
    // Enter and down come before the text check because each one turns on one flag: hovered, then
    // pressed.
    fireEvent.pointerEnter(el);
    fireEvent.pointerDown(el, { button: 0 });
    expect(el.textContent).toBe('hovered pressed enabled');
    fireEvent.pointerUp(el);
    // Dispatched pointer events do not produce a click, so it is sent by hand; the single call
    // shows that release and click together count as one tap.
    fireEvent.click(el);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('rebuilt without onTap clears hovered and pressed at once, is not focusable and ignores taps', () => {
    const onTap = vi.fn();
    const { rerender } = render(<ZvPressable onTap={onTap} builder={flagsText} />);
    const el = screen.getByRole('button');
    fireEvent.pointerEnter(el);
    fireEvent.pointerDown(el, { button: 0 });
    // The rerender comes in mid-press, with no release or leave event, so only the loss of onTap
    // can clear the flags.
    rerender(<ZvPressable builder={flagsText} />);
    expect(el.textContent).toBe('none');
    expect(el.getAttribute('aria-disabled')).toBe('true');
    expect(el.hasAttribute('tabindex')).toBe(false);
    fireEvent.click(el);
    fireEvent.keyDown(el, keys.Enter);
    expect(onTap).not.toHaveBeenCalled();
    // Enabled again: the flags start from rest, not from before.
    rerender(<ZvPressable onTap={onTap} builder={flagsText} />);
    expect(el.textContent).toBe('enabled');
  });

  // The pressed filter matches aria-pressed, which ZvPressable sets only while selected. The name
  // has to come from semanticLabel, because the drawn text is different.
  it('is named by semanticLabel instead of what it draws, and reports selection', () => {
    render(<ZvPressable onTap={() => {}} semanticLabel="Edit Tea" selected builder={() => 'Tea ×2'} />);
    const el = screen.getByRole('button', { name: 'Edit Tea', pressed: true });
    expect(el.textContent).toBe('Tea ×2');
  });

  // This pressable stays enabled, as onTap is given; only its tabindex is left out.
  it('takes focus only when focusable', () => {
    render(<ZvPressable onTap={() => {}} focusable={false} builder={() => 'x'} />);
    expect(screen.getByRole('button').hasAttribute('tabindex')).toBe(false);
  });

  // A browser sends a click after the release that ends a long press, and that click must not
  // reach onTap. The sequence below repeats this order: down, hold, up, click.
  it('a long press calls onLongPress and is not also a tap', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    render(<ZvPressable onTap={onTap} onLongPress={onLongPress} builder={() => 'x'} />);
    const el = screen.getByRole('button');
    fireEvent.pointerDown(el, { button: 0 });
    // Advancing by exactly longPressMs also runs a timer due at that moment; act flushes the React
    // updates it causes.
    act(() => vi.advanceTimersByTime(longPressMs));
    fireEvent.pointerUp(el);
    fireEvent.click(el);
    expect([onLongPress.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    // Only the one click that belongs to the long press is swallowed, so the next one is a normal
    // tap.
    fireEvent.click(el);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // ZvPressable passes no long-press action on while onTap is missing, even if onLongPress is
  // given. Twice the delay leaves ample time for a call to show up.
  it('a long press does nothing without onTap', () => {
    vi.useFakeTimers();
    const onLongPress = vi.fn();
    render(<ZvPressable onLongPress={onLongPress} builder={() => 'x'} />);
    fireEvent.pointerDown(screen.getByRole('button'), { button: 0 });
    act(() => vi.advanceTimersByTime(longPressMs * 2));
    expect(onLongPress).not.toHaveBeenCalled();
  });
});

describe('ZvTapTarget', () => {
  it('hands on hovered and focused only while enabled', () => {
    // Called without an argument, view renders the same target disabled, so rerender(view())
    // changes nothing but onTap.
    const view = (onTap?: () => void) => (
      <ZvTapTarget
        onTap={onTap}
        builder={(i) => `${i.hovered ? 'hovered' : '-'} ${i.focused ? 'focused' : '-'}`}
      />
    );
    const { container, rerender } = render(view(() => {}));
    const el = container.firstElementChild as HTMLElement;
    // The Tab key goes first so that the focus call follows keyboard input.
    fireEvent.keyDown(document.body, { key: 'Tab' });
    act(() => el.focus());
    fireEvent.pointerEnter(el);
    expect(el.textContent).toBe('hovered focused');
    // No leave or blur event is sent; both flags go off because the target is disabled.
    rerender(view());
    expect(el.textContent).toBe('- -');
  });
});

describe('ZvToggleRow', () => {
  it('is one node with the role and state its caller gives, named by its label', () => {
    const onTap = vi.fn();
    render(
      <ZvToggleRow
        onTap={onTap}
        control={(hovered, pressed) => `${hovered}/${pressed}`}
        controlRadius={6}
        role="checkbox"
        checked={false}
        label="Print receipt"
        description="After each sale"
      />,
    );
    // The name is matched by a pattern because the row is named by its whole content, which also
    // holds the control's text and the description.
    const row = screen.getByRole('checkbox', { name: /Print receipt/, checked: false });
    fireEvent.pointerEnter(row);
    expect(row.textContent).toContain('true/false');
    // The click lands on the inner label and has to bubble up to the row, the one element with
    // handlers.
    fireEvent.click(row.querySelector('.zv-toggle-row-label') as HTMLElement);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(row.dataset.described).toBe('true');
  });

  it('uses touch sizing under the application theme and the smaller sizes without one', () => {
    // The row has no onTap, which is why the last assertion expects it to be disabled.
    const row = <ZvToggleRow control={() => null} controlRadius={4} role="switch" checked label="Sound" />;
    const { unmount } = render(row);
    // ZvToggleRow turns a false touch token into undefined, so the attribute is missing altogether
    // and the [data-touch] rules do not match.
    expect(screen.getByRole('switch').dataset.touch).toBeUndefined();
    // Without this, the role query after the second render would find two switches.
    unmount();
    render(<ZvRoot theme={buildAppTheme('light')}>{row}</ZvRoot>);
    expect(screen.getByRole('switch').dataset.touch).toBe('true');
    expect(screen.getByRole('switch').getAttribute('aria-disabled')).toBe('true');
  });
});

describe('ZvIconHit', () => {
  it('is a labelled button that keyboard traversal skips, with its label as a silent tooltip', () => {
    const onPressed = vi.fn();
    render(<ZvIconHit icon={ZvIcons.close} label="Clear" onPressed={onPressed} />);
    const el = screen.getByRole('button', { name: 'Clear' });
    // A tabIndex of -1 takes the button out of the Tab order but still lets script focus it.
    expect(el.tabIndex).toBe(-1);
    fireEvent.pointerEnter(el);
    expect(el.style.backgroundColor).toBe('var(--zv-surface-pressed)');
    // The tooltip is rendered only while visible, so the pointer has to enter before this query.
    // Being aria-hidden, it does not add the label to the button's name a second time.
    expect(el.querySelector('.zv-tooltip[aria-hidden="true"]')?.textContent).toBe('Clear');
    fireEvent.click(el);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
