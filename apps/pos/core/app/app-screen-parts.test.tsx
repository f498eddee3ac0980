/*
 * Shows that the restaurant's ready notices depend on the parts scope: the same component is
 * rendered without and then with the root's parts, over a fixture that already holds one notice.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ReadyNotices } from '../../restaurant/screens/order-screen/ready-notices';
import { ScreenPartsScope } from '../ui/screen-parts';
import { renderView } from '../views/render-view.test-kit';
import { startViewFixture, type ViewFixture } from '../views/sync-views.test-kit';
import { APP_SCREEN_PARTS } from './app-screen-parts';

let fx: ViewFixture;

beforeEach(async () => {
  fx = await startViewFixture();
  // The notice is in place before either render, so an empty first result is due to the absent
  // scope and not to absent data.
  act(() => {
    fx.pos.restaurant.readyNotices.push({ orderLocalId: 'o-9', number: '9', tableName: null });
  });
});

afterEach(async () => {
  cleanup();
  await fx.dispose();
});

describe('the parts the root hands across subsystems', () => {
  it('the restaurant screens show the kitchen’s strip only through the root’s parts', () => {
    renderView(fx.pos, <ReadyNotices rest={fx.pos.restaurant} />, { language: 'ar' });
    expect(screen.queryByTestId('ready-notices')).toBeNull();
    // Removes the first tree, so that the second query can find only what the scoped render shows.
    cleanup();
    renderView(
      fx.pos,
      <ScreenPartsScope parts={APP_SCREEN_PARTS}>
        <ReadyNotices rest={fx.pos.restaurant} />
      </ScreenPartsScope>,
      { language: 'ar' },
    );
    // The row is keyed by the order's local id, `o-9`, while its text shows the order number, 9.
    expect(
      screen.getByTestId('ready-notices').querySelector('[data-key="ready-o-9"]')?.textContent,
    ).toContain('الطلب #9 جاهز');
  });
});
