/*
 * Checks the rules behind the ready board as plain function calls, with no rendering and no
 * fixture. The tables pin the width limits, the choice of body, and the LAN statuses under which
 * the server is asked, while the sound hook is tried on a small object holding only the switch.
 */
import { describe, expect, it } from 'vitest';
import { PosError } from '../../../core/errors/pos-error';
import type { LanStatus } from '../../lan-status';
import { BoardEntry } from '../../tickets/board-entry';
import {
  boardBody,
  boardLayout,
  boardSoundHook,
  highlightedKey,
  loadsFirstFromServer,
  reloadsFromServer,
  tileSize,
} from './ready-board-state';

/**
 * Key and number are the same text, and the ready time is null, since none of the functions tested
 * here reads it.
 */
const entry = (key: string) => new BoardEntry(key, key, 'ready', null);
const failure = new PosError('net', 'تعذر', 'Failed');

// The rows sit on both sides of each limit: 699 stacks and 700 does not, 1199 keeps normal tiles
// and 1200 takes the large ones.
describe('the board layout by width', () => {
  it.each([
    [650, true, false, ['ready', 'prep']],
    [699, true, false, ['ready', 'prep']],
    [700, false, false, ['prep', 'ready']],
    [1000, false, false, ['prep', 'ready']],
    [1199, false, false, ['prep', 'ready']],
    [1200, false, true, ['prep', 'ready']],
  ])('%i px: stacked %s, large %s, panels %j', (width, stacked, large, panels) => {
    expect(boardLayout(width)).toEqual({ stacked, large, panels });
  });

  it('gives each side its tile size, larger from the large screen on', () => {
    expect([
      tileSize('prep', false),
      tileSize('ready', false),
      tileSize('prep', true),
      tileSize('ready', true),
    ]).toEqual([
      { maxWidth: 180, height: 96, figure: 48 },
      { maxWidth: 260, height: 120, figure: 64 },
      { maxWidth: 300, height: 150, figure: 80 },
      { maxWidth: 440, height: 190, figure: 110 },
    ]);
  });
});

describe('what the board body shows', () => {
  it.each([
    ['loading with nothing yet', [], true, null, 'loading'],
    ['a failure with nothing shown', [], false, failure, 'error'],
    ['loading over a failure', [], true, failure, 'loading'],
    ['a failure while entries show keeps them', [entry('7')], false, failure, 'panels'],
    ['a loud load over entries keeps them', [entry('7')], true, null, 'panels'],
    ['an empty board after a load', [], false, null, 'panels'],
  ] as const)('%s', (_, ready, boardLoading, boardError, kind) => {
    // The preparing list stays empty throughout, so the ready list alone decides whether there is
    // something to show.
    expect(boardBody({ boardPreparing: [], boardReady: ready, boardLoading, boardError }).kind).toBe(kind);
  });

  it('highlights the last ready entry, the newest, and none on an empty list', () => {
    // The answer is 5, the last in the list, although 9 is the larger number: position decides,
    // not the number.
    expect(highlightedKey([entry('3'), entry('9'), entry('5')])).toBe('5');
    expect(highlightedKey([])).toBeNull();
  });
});

// The connecting row is where the two rules part: the timer may reload, but the first load holds
// back.
describe('the server reload and the sound', () => {
  it.each([
    [true, 'off', true, true],
    [true, 'lost', true, true],
    [true, 'connecting', true, false],
    [true, 'connected', false, false],
    [true, 'hub', false, false],
    [false, 'off', false, false],
  ] as const)('online %s, LAN %s: reloads %s, loads at first %s', (online, lan, reloads, first) => {
    expect(reloadsFromServer(online, lan as LanStatus)).toBe(reloads);
    expect(loadsFirstFromServer(online, lan as LanStatus)).toBe(first);
  });

  it('plays only for a ready order while the switch is on, reading the switch at each call', () => {
    const played: string[] = [];
    // Changed after the hook is made; a hook that had copied the switch would play twice instead
    // of once.
    const host = { sound: true };
    const hook = boardSoundHook(host, () => played.push('beep'));
    hook('ticket');
    hook('ready');
    host.sound = false;
    hook('ready');
    expect(played).toEqual(['beep']);
  });
});
