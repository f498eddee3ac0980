/*
 * Runs the ready board against a fixture app, checking what it draws and when it asks for data.
 * Most tests write the board's fields straight into the restaurant object, notify its listeners
 * and read the result from the document. The loading tests replace refreshReadyBoard with a spy
 * and count its calls instead. Window width, timers and the alert sound are global, so they are
 * set or put back around each test.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PosError } from '../../../core/errors/pos-error';
import { renderView } from '../../../core/views/render-view.test-kit';
import { startViewFixture, type ViewFixture } from '../../../core/views/sync-views.test-kit';
import { REST_PREFS } from '../../../restaurant/state/restaurant-keys';
import { BoardEntry } from '../../tickets/board-entry';
import { setAlertSound } from '../sound/alert-sound';
import { soundRecorder } from '../sound/sound-recorder';
import { ReadyBoardScreen } from './ready-board-screen';

let fx: ViewFixture;

beforeEach(async () => {
  fx = await startViewFixture();
  // Lies between the limits of 700 and 1200, so a test starts with the panels side by side and
  // normal tiles unless it sets another width before rendering.
  window.innerWidth = 1000;
});

afterEach(async () => {
  // Unmounts first, while fake timers may still be in place, so the screen's interval is cleared
  // through the same clock that made it and nothing is mounted when the fixture is disposed.
  cleanup();
  vi.useRealTimers();
  setAlertSound(null);
  await fx.dispose();
});

const prep = (n: string) => new BoardEntry(`o-${n}`, n, 'fired', null);
/**
 * The minute only fills in the ready time. The highlight follows the place in the list, so a test
 * has to pass the entries oldest first itself.
 */
const ready = (n: string, minute: number) =>
  new BoardEntry(`o-${n}`, n, 'ready', new Date(Date.UTC(2026, 0, 1, 12, minute)));

function show(language: 'ar' | 'en', digits: 'latin' | 'arabicIndic' = 'latin') {
  return renderView(fx.pos, <ReadyBoardScreen />, { at: '/board', language, digits });
}

function setBoard(
  change: Partial<
    Pick<typeof fx.pos.restaurant, 'boardPreparing' | 'boardReady' | 'boardLoading' | 'boardError'>
  >,
) {
  // Assigning the fields alone renders nothing; the notification does, and act lets React finish
  // before the test reads the document.
  act(() => {
    Object.assign(fx.pos.restaurant, change);
    fx.pos.restaurant.notifyListeners();
  });
}

/**
 * Reads the panels in document order, which is how the tests see which side comes first.
 */
const panelOrder = () =>
  [...document.querySelectorAll('[data-testid^="board-panel-"]')].map((p) => p.getAttribute('data-testid'));
const tileKeys = (side: string) =>
  [...screen.getByTestId(`board-panel-${side}`).querySelectorAll('[data-key]')].map((t) =>
    t.getAttribute('data-key'),
  );

async function pressMenu(row: string) {
  // Each click has its own act, so what the first one renders is in the document before the row is
  // looked up.
  await act(async () => {
    fireEvent.click(within(screen.getByTestId('board-menu')).getByRole('button'));
  });
  await act(async () => {
    fireEvent.click(within(screen.getByTestId(`board-${row}`)).getByRole('button'));
  });
}

describe('the ready board', () => {
  it.each([
    ['en', 'Preparing', 'Ready — please collect', 'A sound with every ready order'],
    ['ar', 'قيد التحضير', 'جاهز — تفضّل للاستلام', 'تنبيه صوتي مع كل طلب جاهز'],
  ] as const)(
    '%s: both sides with their tiles, the newest ready one filled',
    (language, prepTitle, readyTitle, soundText) => {
      show(language);
      setBoard({ boardPreparing: [prep('10'), prep('2')], boardReady: [ready('7', 1), ready('4', 5)] });
      expect(screen.getByTestId('board-panel-prep').textContent).toContain(prepTitle);
      expect(screen.getByTestId('board-panel-ready').textContent).toContain(readyTitle);
      expect(tileKeys('prep')).toEqual(['board-prep-o-10', 'board-prep-o-2']);
      expect(tileKeys('ready')).toEqual(['board-ready-o-7', 'board-ready-o-4']);
      const highlighted = [...document.querySelectorAll('[data-highlighted="true"]')].map((t) =>
        t.getAttribute('data-key'),
      );
      // Order 4 is filled because it is last in the ready list; order 7 and the preparing tiles
      // carry no highlight.
      expect(highlighted).toEqual(['board-ready-o-4']);
      expect(screen.getByTestId('board-sound-line').textContent).toContain(soundText);
    },
  );

  it.each([
    ['en', 'Nothing being prepared', 'Nothing ready yet'],
    ['ar', 'ما فيه طلبات قيد التحضير', 'ما فيه طلبات جاهزة الحين'],
  ] as const)('%s: says so when a side is empty', (language, noPrep, noReady) => {
    show(language);
    expect(screen.getByTestId('board-panel-prep').textContent).toContain(noPrep);
    expect(screen.getByTestId('board-panel-ready').textContent).toContain(noReady);
  });

  it('stacks the ready side on top below 700 px and takes the large tiles from 1200 px', () => {
    // Set before rendering, so the very first layout is already the stacked one.
    window.innerWidth = 650;
    show('en');
    setBoard({ boardPreparing: [prep('3')], boardReady: [ready('8', 0)] });
    expect(panelOrder()).toEqual(['board-panel-ready', 'board-panel-prep']);
    expect(screen.getByTestId('board-panels').dataset.stacked).toBe('true');
    // Assigning innerWidth fires no event, so the resize is sent by hand for the screen to read
    // the new width.
    act(() => {
      window.innerWidth = 1920;
      window.dispatchEvent(new Event('resize'));
    });
    expect(panelOrder()).toEqual(['board-panel-prep', 'board-panel-ready']);
    const tile = document.querySelector<HTMLElement>('[data-key="board-ready-o-8"]');
    // The large ready size; 1920 is past the limit of 1200.
    expect([tile?.style.maxWidth, tile?.style.height, tile?.style.fontSize, tile?.style.fontWeight]).toEqual([
      '440px',
      '190px',
      '110px',
      '800',
    ]);
  });

  it('writes the numbers in the chosen digits', () => {
    show('ar', 'arabicIndic');
    setBoard({ boardReady: [ready('12', 0)] });
    expect(document.querySelector('[data-key="board-ready-o-12"]')?.textContent).toBe('١٢');
  });

  it.each([
    ['en', 'Could not load the board', 'No connection'],
    ['ar', 'ما قدرنا نحمّل اللوحة', 'ما فيه اتصال'],
  ] as const)(
    '%s: a spinner while loading, then the error with a retry that loads again',
    async (language, title, body) => {
      show(language);
      setBoard({ boardLoading: true });
      expect(screen.getByTestId('board-loading')).toBeTruthy();
      // Loading has to be switched off along with setting the error, because on an empty board the
      // spinner goes before the error.
      setBoard({ boardLoading: false, boardError: new PosError('network', 'ما فيه اتصال', 'No connection') });
      const error = screen.getByTestId('board-error');
      expect(error.textContent).toContain(title);
      expect(error.textContent).toContain(body);
      // Keeps the retry from starting a real load. The empty argument list expected below tells
      // the retry from the timer's reload, which passes true.
      const load = vi.spyOn(fx.pos.restaurant, 'refreshReadyBoard').mockResolvedValue();
      await act(async () => {
        fireEvent.click(within(error).getByRole('button'));
      });
      expect(load).toHaveBeenCalledWith();
      // The error field is still set here; one entry is enough to bring the panels back in its
      // place.
      setBoard({ boardReady: [ready('5', 0)] });
      expect(screen.queryByTestId('board-error')).toBeNull();
    },
  );

  it('Mute and Unmute switch the sound, save it with the preferences and change the line', async () => {
    show('en');
    await pressMenu('sound');
    // Waits for the pending tasks so that the stored preferences are read after the save, not
    // before it.
    await act(() => fx.pos.awaitPendingTasks());
    expect(fx.pos.restaurant.sound).toBe(false);
    expect(JSON.parse((await fx.db.kvGet(REST_PREFS)) ?? '{}').sound).toBe(false);
    expect(screen.getByTestId('board-sound-line').textContent).toContain('Sound off');
    // Opens the menu again to read the row's new label, which must now offer the opposite action.
    await act(async () => {
      fireEvent.click(within(screen.getByTestId('board-menu')).getByRole('button'));
    });
    expect(screen.getByTestId('board-sound').textContent).toBe('Unmute');
  });

  it.each([
    ['lan', '/lan'],
    ['status', '/status'],
  ])('the menu opens %s', async (row, path) => {
    const view = show('en');
    await pressMenu(row);
    expect(view.history.location).toBe(path);
  });

  it('sounds for a ready order through the alert only while the switch is on', () => {
    const recorder = soundRecorder();
    setAlertSound(recorder);
    show('en');
    // Of the three calls only this one is heard: the next has another kind, and the last comes
    // after the switch is turned off.
    fx.pos.restaurant.onSound?.('ready');
    fx.pos.restaurant.onSound?.('ticket');
    fx.pos.restaurant.sound = false;
    fx.pos.restaurant.onSound?.('ready');
    expect(recorder.played).toEqual(['ready']);
  });

  it.each([
    ['off', 1],
    ['lost', 1],
    ['connecting', 0],
    ['connected', 0],
  ] as const)(
    'after the first frame, with the LAN %s, loads the server board %i time(s)',
    async (lan, times) => {
      // Online is fixed to true, so the LAN status alone decides the number of loads.
      fx.pos.online = true;
      fx.pos.restaurant.lanStatus = lan;
      const load = vi.spyOn(fx.pos.restaurant, 'refreshReadyBoard').mockResolvedValue();
      show('en');
      // The screen asked for its frame earlier, during rendering, so its callback has run by the
      // time this later frame and the timeout after it are done.
      await act(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
      expect(load).toHaveBeenCalledTimes(times);
      if (times > 0) expect(load).toHaveBeenCalledWith();
    },
  );

  it('reloads the server board quietly every 20 s, and stops when left while the sound hook stays', () => {
    // Fakes only the interval functions; animation frames stay real and cannot fire inside this
    // synchronous test, so the first load does not disturb the count.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    fx.pos.online = true;
    const load = vi.spyOn(fx.pos.restaurant, 'refreshReadyBoard').mockResolvedValue();
    const view = show('en');
    load.mockClear();
    vi.advanceTimersByTime(20_000);
    expect(load).toHaveBeenCalledWith(true);
    // With the hub connected the timer still ticks but loads nothing, so the count stays at 1.
    fx.pos.restaurant.lanStatus = 'connected';
    vi.advanceTimersByTime(20_000);
    expect(load).toHaveBeenCalledTimes(1);
    // Back to a status that would reload, so only the cleared timer can explain why the 60 s after
    // leaving, worth three ticks, add no call.
    fx.pos.restaurant.lanStatus = 'off';
    view.unmount();
    vi.advanceTimersByTime(60_000);
    expect(load).toHaveBeenCalledTimes(1);
    expect(fx.pos.restaurant.onSound).not.toBeNull();
  });
});
