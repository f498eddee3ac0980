/*
 * Drives Router over a memory history whose entries can be read back, so the tests can compare the
 * location shown with what was written to the history. The setup function wires the router to one
 * refresh source and counts its notifications; unless a test passes a redirect, none applies. go
 * and replace work at once, but back, forward and the source reach the router only after attach.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../base/change-notifier';
import { NavigationError } from './navigation-error';
import type { RouteDefinition } from './route-definition';
import type { RouteLocation } from './route-location';
import { MAX_REDIRECTS, type RouteRedirect, Router } from './router';
import { createMemoryHistory } from './router-history';

const paths = ['/splash', '/home', '/w', '/locked', ...Array.from({ length: 8 }, (_, i) => `/r${i}`)];
const routes: RouteDefinition[] = paths.map((path) => ({
  path,
  pageKey: path === '/w' ? (at) => `w-${at.query.order ?? ''}` : undefined,
  build: () => null,
}));

function setup(options: { initial?: string; redirect?: RouteRedirect } = {}) {
  const history = createMemoryHistory(options.initial ?? '/');
  const source = new ChangeNotifier();
  const router = new Router({
    routes,
    history,
    redirect: options.redirect ?? (() => null),
    refreshOn: [source],
    initialLocation: '/splash',
  });
  let notified = 0;
  router.addListener(() => {
    notified++;
  });
  return { history, source, router, notified: () => notified };
}

const pathOf = (router: Router) => router.location.path;

describe('Router', () => {
  it('starts on the initial location from the root, else where the platform opened it', () => {
    expect(pathOf(setup().router)).toBe('/splash');
    const { router, history } = setup({ initial: '/home?x=1' });
    expect(router.location).toEqual({ path: '/home', query: { x: '1' } });
    // The start is settled as a replace, and a text equal to the current entry is not written at
    // all.
    expect(history.entries).toEqual(['/home?x=1']);
  });

  it('reads query parameters (the first value of a name) and gives each page its key', () => {
    const { router } = setup();
    router.go('/w?order=5&order=6&note=a%20b');
    expect(router.location).toEqual({ path: '/w', query: { order: '5', note: 'a b' } });
    expect(router.match).toMatchObject({ kind: 'route', pageKey: 'w-5' });
    router.go('/w');
    expect(router.match).toMatchObject({ kind: 'route', pageKey: 'w-' });
    // The trailing slash is dropped before the route lookup, so /home/ finds /home.
    router.go('/home/');
    expect(router.match).toMatchObject({ kind: 'route', pageKey: '/home' });
  });

  it('pushes a navigation, replaces a redirected one, and follows back and forward through the redirect', () => {
    let locked = false;
    const { router, history } = setup({
      redirect: (at) => (locked && at.path !== '/locked' ? '/locked' : null),
    });
    router.go('/home');
    router.go('/w?order=1');
    expect(history.entries).toEqual(['/splash', '/home', '/w?order=1']);
    router.replace('/r0');
    expect(history.entries).toEqual(['/splash', '/home', '/r0']);
    // Without attach nobody listens to the history, and back would leave the router where it was.
    const stop = router.attach();
    history.back();
    expect(pathOf(router)).toBe('/home');
    locked = true;
    history.back();
    expect(pathOf(router)).toBe('/locked');
    // Back lands on the first entry, /splash, and the redirect overwrites it in place. A push
    // there would have cut off /home and /r0, leaving nothing to go forward to.
    expect(history.entries).toEqual(['/locked', '/home', '/r0']);
    stop();
  });

  it('runs the redirect again whenever a source notifies, while attached', () => {
    let target: string | null = null;
    const { router, source, history, notified } = setup({
      initial: '/home',
      redirect: (at) => (target !== null && at.path !== target ? target : null),
    });
    const stop = router.attach();
    source.notifyListeners();
    // The redirect ran again but gave the same match, so listeners are not called.
    expect([pathOf(router), notified()]).toEqual(['/home', 0]);
    target = '/r1';
    source.notifyListeners();
    expect([pathOf(router), notified()]).toEqual(['/r1', 1]);
    expect(history.entries).toEqual(['/r1']);
    stop();
    target = '/r2';
    source.notifyListeners();
    expect(pathOf(router)).toBe('/r1');
    // Attaching again catches up with what changed meanwhile.
    router.attach();
    // attach runs the redirect once itself, which picks up /r2 without a new notification.
    expect(pathOf(router)).toBe('/r2');
  });

  it(`follows at most ${MAX_REDIRECTS} redirects for one navigation; one more is a navigation error`, () => {
    // Sends /r0 to /r1 and so on until /r followed by length, then stays. Other paths are left
    // alone, so the start on /splash settles normally.
    const chain = (length: number): RouteRedirect => {
      return (at: RouteLocation) => {
        const n = Number(at.path.slice(2));
        return at.path.startsWith('/r') && n < length ? `/r${n + 1}` : null;
      };
    };
    const five = setup({ redirect: chain(MAX_REDIRECTS) }).router;
    five.go('/r0');
    expect(five.match).toMatchObject({ kind: 'route', location: { path: '/r5' } });

    // Six redirects are one too many. The message lists seven locations, the one asked for and six
    // targets, while the match keeps /r0, the location asked for.
    const six = setup({ redirect: chain(MAX_REDIRECTS + 1) });
    six.router.go('/r0');
    const { match } = six.router;
    expect(match.kind).toBe('error');
    // Narrows the union so that match.error can be read; the expectation above has already failed
    // for any other kind.
    if (match.kind !== 'error') return;
    expect(match.error).toBeInstanceOf(NavigationError);
    expect(match.error.message).toBe('too many redirects: /r0 => /r1 => /r2 => /r3 => /r4 => /r5 => /r6');
    expect(match.location.path).toBe('/r0');

    // Two locations that point at each other are not detected as a loop; the same limit ends them.
    const loop = setup({ redirect: (at) => (at.path === '/r0' ? '/r1' : at.path === '/r1' ? '/r0' : null) });
    loop.router.go('/r0');
    expect(loop.router.match.kind).toBe('error');
  });

  it('shows a navigation error for a location without a route', () => {
    const { router } = setup();
    router.go('/nowhere?x=1');
    expect(router.match).toMatchObject({ kind: 'error', location: { path: '/nowhere' } });
    // The message names the path alone, without the query.
    if (router.match.kind === 'error') expect(router.match.error.message).toBe('no route for /nowhere');
  });
});
