/*
 * Checks the bump bar's decision for one key-down at a time, as a table of key, view and expected
 * result. The handler is a plain function of its two arguments, so no screen or DOM event is
 * needed and the fixtures can be shared by all cases. Expected results come from small builders
 * that separate three outcomes: passed on, swallowed, and handled with a selection or an action.
 */
import { describe, expect, it } from 'vitest';
import {
  type BumpBarKey,
  type BumpBarResult,
  type BumpBarView,
  handleBumpBarKey,
} from './handle-bump-bar-key';
import { ticket } from './kitchen-display.test-kit';
import type { TicketActionName } from './kitchen-display-state';

const three = [ticket({ key: 'a' }), ticket({ key: 'b' }), ticket({ key: 'c' })];
/**
 * Its key is absent from the three shown cards, so an R result naming it can only come from the
 * bumped list and not from the selection.
 */
const bumped = [ticket({ key: 'late-bar', stationId: 'bar', status: 'bumped', ready: 90 })];
/**
 * The middle card is selected, so an action naming a or c would reveal that the selection was
 * ignored.
 */
const VIEW: BumpBarView = { shown: three, bumped, selected: 1, bumpedView: false };
const EMPTY: BumpBarView = { shown: [], bumped: [], selected: 0, bumpedView: false };

/**
 * Takes both the typed character and the physical key, since the handler falls back from the first
 * to the second. Overrides are spread last so a case can turn on a modifier or repeat.
 */
function press(key: string, code: string, more: Partial<BumpBarKey> = {}): BumpBarKey {
  return { key, code, repeat: false, ctrlKey: false, altKey: false, metaKey: false, ...more };
}

const PASS: BumpBarResult = { handled: false };
/**
 * Handled with nothing to do: the key belongs to the bump bar, so the event must not pass on.
 */
const SWALLOWED: BumpBarResult = { handled: true };
/**
 * Takes the zero-based card index, one less than the digit pressed.
 */
const select = (n: number): BumpBarResult => ({ handled: true, select: n });
const act = (ticketKey: string, action: TicketActionName): BumpBarResult => ({
  handled: true,
  action: { ticketKey, action },
});

describe('handleBumpBarKey', () => {
  // With NumLock off the pad's 1 types End, which is no digit, so Numpad1 supplies it and index 0
  // is picked. The Arabic-Indic two is 0x0662, and subtracting 0x0660 gives 2, hence index 1. A
  // selection of 7 over three cards is clamped to 2, which is card c.
  it.each<[string, BumpBarKey, BumpBarView, BumpBarResult]>([
    ['5 with three cards picks the third', press('5', 'Digit5'), VIEW, select(2)],
    ['1 picks the first', press('1', 'Digit1'), VIEW, select(0)],
    ['a pad digit', press('3', 'Numpad3'), VIEW, select(2)],
    ['a pad digit with NumLock off, by its code', press('End', 'Numpad1'), VIEW, select(0)],
    ['a shifted digit row key, by its code', press('(', 'Digit5'), VIEW, select(2)],
    ['an Arabic-Indic digit', press('٢', 'Digit2'), VIEW, select(1)],
    ['a digit with no cards', press('4', 'Digit4'), EMPTY, select(0)],
    ['0 passes on', press('0', 'Digit0'), VIEW, PASS],
    ['another letter passes on', press('x', 'KeyX'), VIEW, PASS],
    ['Enter bumps the selected card', press('Enter', 'Enter'), VIEW, act('b', 'bump')],
    ['NumpadEnter bumps', press('Enter', 'NumpadEnter'), VIEW, act('b', 'bump')],
    [
      'Enter recalls in the bumped view',
      press('Enter', 'Enter'),
      { ...VIEW, shown: bumped, bumpedView: true },
      act('late-bar', 'recall'),
    ],
    ['Enter with no card is swallowed', press('Enter', 'Enter'), EMPTY, SWALLOWED],
    [
      'Enter past the list takes the last card',
      press('Enter', 'Enter'),
      { ...VIEW, selected: 7 },
      act('c', 'bump'),
    ],
    ['R recalls the latest bumped of any station', press('r', 'KeyR'), VIEW, act('late-bar', 'recall')],
    ['R under an Arabic layout', press('ق', 'KeyR'), VIEW, act('late-bar', 'recall')],
    ['R with nothing bumped is swallowed', press('R', 'KeyR'), EMPTY, SWALLOWED],
    ['S starts', press('S', 'KeyS'), VIEW, act('b', 'start')],
    ['S under an Arabic layout', press('س', 'KeyS'), VIEW, act('b', 'start')],
    ['Space readies', press(' ', 'Space'), VIEW, act('b', 'ready')],
    ['P gives priority', press('p', 'KeyP'), VIEW, act('b', 'priority')],
    ['S without a card passes on', press('s', 'KeyS'), EMPTY, PASS],
    ['Space without a card passes on', press(' ', 'Space'), EMPTY, PASS],
    ['P without a card passes on', press('p', 'KeyP'), EMPTY, PASS],
    ['a typed Latin letter wins over its physical key', press('q', 'KeyR'), VIEW, PASS],
    ['Ctrl+R passes on', press('r', 'KeyR', { ctrlKey: true }), VIEW, PASS],
    ['Alt+5 passes on', press('5', 'Digit5', { altKey: true }), VIEW, PASS],
    ['Meta+Enter passes on', press('Enter', 'Enter', { metaKey: true }), VIEW, PASS],
    ['a held Enter acts once', press('Enter', 'Enter', { repeat: true }), VIEW, PASS],
  ])('%s', (_name, key, view, expected) => {
    expect(handleBumpBarKey(key, view)).toEqual(expected);
  });
});
