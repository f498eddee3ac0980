/*
 * Renders the strip against a fixture app and checks the chips' texts, their order and their
 * dismissal. Each test fills the restaurant's notice list and notifies, then reads the chips back
 * as pairs of key and label.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderView } from '../../../core/views/render-view.test-kit';
import { startViewFixture, type ViewFixture } from '../../../core/views/sync-views.test-kit';
import type { ReadyNotice } from '../../tickets/ready-notice';
import { ReadyNoticesStrip } from './ready-notices-strip';

let fx: ViewFixture;

beforeEach(async () => {
  fx = await startViewFixture();
});

afterEach(async () => {
  cleanup();
  await fx.dispose();
});

function setNotices(notices: readonly ReadyNotice[]) {
  act(() => {
    // Empties and refills the existing array in place, so whatever already holds that array sees
    // the new notices.
    fx.pos.restaurant.readyNotices.splice(0, Infinity, ...notices);
    fx.pos.restaurant.notifyListeners();
  });
}

/**
 * Picks the label by its class, which leaves the text of the Done button out of the comparison.
 */
const chips = () =>
  [...document.querySelectorAll('[data-key^="ready-"]')].map((c) => [
    c.getAttribute('data-key'),
    c.querySelector('span.zv-type-label')?.textContent,
  ]);

describe('the ready notices strip', () => {
  it.each([
    [
      'en',
      'latin',
      [
        ['ready-o-12', 'Order #12 is ready · table 4'],
        ['ready-o-x', 'Order #— is ready'],
      ],
    ],
    [
      'ar',
      'arabicIndic',
      [
        ['ready-o-12', 'الطلب #١٢ جاهز · طاولة 4'],
        ['ready-o-x', 'الطلب #— جاهز'],
      ],
    ],
  ] as const)('%s: one chip per notice, newest first, "—" without a number', (language, digits, expected) => {
    renderView(fx.pos, <ReadyNoticesStrip />, { language, digits });
    // The chips are expected in just this order: the strip does not sort, so newest first is up to
    // whoever fills the list.
    setNotices([
      { orderLocalId: 'o-12', number: '12', tableName: '4' },
      { orderLocalId: 'o-x', number: null, tableName: null },
    ]);
    expect(chips()).toEqual(expected);
  });

  it('takes no space without notices, and Done dismisses its own order only', async () => {
    renderView(fx.pos, <ReadyNoticesStrip />, { language: 'en' });
    expect(screen.queryByTestId('ready-notices')).toBeNull();
    setNotices([
      { orderLocalId: 'o-3', number: '3', tableName: null },
      { orderLocalId: 'o-2', number: '2', tableName: null },
    ]);
    // Looked up by order id, because both chips have a button with the same label.
    const done = within(screen.getByTestId('ready-done-o-3')).getByRole('button');
    expect(done.textContent).toContain('Done');
    await act(async () => {
      fireEvent.click(done);
    });
    expect(chips().map(([key]) => key)).toEqual(['ready-o-2']);
    await act(async () => {
      fireEvent.click(within(screen.getByTestId('ready-done-o-2')).getByRole('button'));
    });
    // Dismissing the last notice removes the whole strip, not just its chip.
    expect(screen.queryByTestId('ready-notices')).toBeNull();
  });
});
