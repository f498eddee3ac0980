/*
 * Renders RouterView over a memory history and checks when a page is kept and when it is mounted
 * anew. The sample route builds its page key from id alone, so a new seat updates the mounted page
 * while a new id replaces it. The mount counter and the draft text tell the two cases apart.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, expect, it } from 'vitest';
import type { RouteDefinition } from './route-definition';
import { Router } from './router';
import { useRouter } from './router-context';
import { createMemoryHistory } from './router-history';
import { RouterView } from './router-view';

afterEach(cleanup);

let mounts = 0;

function OrderPage({ order }: { order: string }) {
  const router = useRouter();
  // The initializer runs only on mount, so the draft keeps the order the page was mounted with, as
  // in "draft of 1 / 1A".
  const [draft] = useState(() => `draft of ${order}`);
  useEffect(() => {
    mounts++;
  }, []);
  return (
    <button type="button" onClick={() => router.go('/order?id=2')}>
      {draft} / {order}
    </button>
  );
}

const routes: RouteDefinition[] = [
  {
    path: '/order',
    pageKey: (at) => `order-${at.query.id ?? ''}`,
    build: (at) => <OrderPage order={`${at.query.id}${at.query.seat ?? ''}`} />,
  },
];

it('mounts a page afresh when its key changes, and keeps it when only other parameters change', () => {
  mounts = 0;
  const router = new Router({
    routes,
    history: createMemoryHistory('/order?id=1'),
    redirect: () => null,
    initialLocation: '/order',
  });
  render(<RouterView router={router} />);
  expect(screen.getByRole('button').textContent).toBe('draft of 1 / 1');
  act(() => router.go('/order?id=1&seat=A'));
  expect(screen.getByRole('button').textContent).toBe('draft of 1 / 1A');
  expect(mounts).toBe(1);
  act(() => screen.getByRole('button').click());
  expect(screen.getByRole('button').textContent).toBe('draft of 2 / 2');
  expect(mounts).toBe(2);
  // No route matches, so the error screen takes the page's place.
  act(() => router.go('/missing'));
  expect(screen.getByTestId('screen-route-error').textContent).toContain('no route for /missing');
});
