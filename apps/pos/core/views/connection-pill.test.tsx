/*
 * Covers what the pill adds to connectionPillState: the button's name, the data attributes, the
 * colours, following the controller and opening the status route. Each test gets its own fixture,
 * started before it and disposed after it. Tests write the controller's fields directly, so once
 * the pill is mounted they must also call notifyListeners.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConnectionPill } from './connection-pill';
import { renderView } from './render-view.test-kit';
import { setClockCheck, startViewFixture, type ViewFixture } from './sync-views.test-kit';

let f: ViewFixture;

beforeEach(async () => {
  f = await startViewFixture();
});

afterEach(async () => {
  // Unmounting comes first, so the pill stops listening before the fixture behind it is disposed.
  cleanup();
  await f.dispose();
});

/**
 * Finds the outer span, which carries data-state and data-tone; the button is inside it.
 */
const pill = () => screen.getByTestId('connection-pill');

describe('ConnectionPill', () => {
  it('is a button named by its text, in the state’s tone, and follows the controller', () => {
    f.pos.outboxCounts = { pending: 3, rejected: 0 };
    renderView(f.pos, <ConnectionPill />, { language: 'en' });
    expect(screen.getByRole('button', { name: 'Offline · 3 pending' })).toBeTruthy();
    expect([pill().dataset.state, pill().dataset.tone]).toEqual(['offlinePending', 'inverse']);
    // The field writes alone draw nothing. The notification makes the pill read the controller
    // again, and act applies that render before the next check. The 3 pending rows are still those
    // set before rendering.
    act(() => {
      f.pos.online = true;
      f.pos.syncing = true;
      f.pos.notifyListeners();
    });
    expect(screen.getByRole('button', { name: 'Syncing… 3' })).toBeTruthy();
    act(() => {
      f.pos.syncing = false;
      f.pos.outboxCounts = { pending: 0, rejected: 2 };
      f.pos.notifyListeners();
    });
    expect(screen.getByRole('button', { name: 'Online · 2 rejected' })).toBeTruthy();
    // The controller is still online with 2 rejected rows, so this also shows the clock outranking
    // them.
    act(() => {
      setClockCheck(f.pos, 'skewed', 200_000);
      f.pos.notifyListeners();
    });
    expect(screen.getByRole('button', { name: 'Device clock is wrong' })).toBeTruthy();
    expect(pill().dataset.tone).toBe('bad');
  });

  it('speaks Arabic with the digit setting, takes the toast colours offline, and opens /status on top', () => {
    f.pos.online = false;
    f.pos.outboxCounts = { pending: 12 };
    const { history } = renderView(f.pos, <ConnectionPill />, { language: 'ar', digits: 'arabicIndic' });
    const button = screen.getByRole('button', { name: 'غير متصل · ١٢ معلقة' });
    // The colours sit on the span that the builder draws inside the button, not on the button
    // itself.
    const face = button.firstElementChild as HTMLElement;
    expect([face.style.backgroundColor, face.style.color]).toEqual([
      'var(--zv-inverse)',
      'var(--zv-on-inverse)',
    ]);
    fireEvent.click(button);
    // The starting entry stays beneath /status, so the status screen was added on top and did not
    // replace it.
    expect(history.entries).toEqual(['/sell', '/status']);
  });

  it('uses the tone colours online', () => {
    f.pos.online = true;
    renderView(f.pos, <ConnectionPill />, { language: 'ar' });
    const face = screen.getByRole('button', { name: 'متصل' }).firstElementChild as HTMLElement;
    expect([face.style.backgroundColor, face.style.color]).toEqual([
      'var(--zv-tone-ok-bg)',
      'var(--zv-tone-ok-fg)',
    ]);
  });
});
