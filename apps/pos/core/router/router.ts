import { ChangeNotifier } from '../base/change-notifier';
import { NavigationError } from './navigation-error';
import { pageKeyOf, type RouteDefinition } from './route-definition';
import { locationText, parseLocation, type RouteLocation, sameLocation } from './route-location';
import type { RouterHistory } from './router-history';

/** Redirects that may follow one another for one navigation; one more is a navigation error. */
export const MAX_REDIRECTS = 5;

/** The location to go to instead, or null to stay. */
export type RouteRedirect = (location: RouteLocation) => string | null;

/** Something whose notifications make the router run its redirect again. */
export interface RefreshSource {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface RouterOptions {
  readonly routes: readonly RouteDefinition[];
  readonly history: RouterHistory;
  readonly redirect: RouteRedirect;
  readonly refreshOn?: readonly RefreshSource[];
  /** Where a start on the root ("/") goes. */
  readonly initialLocation: string;
}

/** What the router shows: a route at a location, or the error of the last navigation. */
export type RouterMatch =
  | {
      readonly kind: 'route';
      readonly route: RouteDefinition;
      readonly location: RouteLocation;
      readonly pageKey: string;
    }
  | { readonly kind: 'error'; readonly error: NavigationError; readonly location: RouteLocation };

type Resolution = { location: RouteLocation; error: NavigationError | null };

/**
 * The application's router: a fixed table of routes, one redirect run on every navigation and
 * again whenever a refresh source notifies, and the location kept in a history.
 */
export class Router extends ChangeNotifier {
  private readonly routes: ReadonlyMap<string, RouteDefinition>;
  private readonly history: RouterHistory;
  private readonly redirect: RouteRedirect;
  private readonly refreshOn: readonly RefreshSource[];
  private current: RouterMatch;

  constructor(options: RouterOptions) {
    super();
    this.routes = new Map(options.routes.map((route) => [route.path, route]));
    this.history = options.history;
    this.redirect = options.redirect;
    this.refreshOn = options.refreshOn ?? [];
    const start = parseLocation(this.history.location);
    const initial = start.path === '/' ? options.initialLocation : this.history.location;
    this.current = this.settle(initial, 'replace');
  }

  get match(): RouterMatch {
    return this.current;
  }

  get location(): RouteLocation {
    return this.current.location;
  }

  /** Goes to a location as a new history entry. */
  go(location: string): void {
    this.show(this.settle(location, 'push'));
  }

  /** Goes to a location in place of the current history entry. */
  replace(location: string): void {
    this.show(this.settle(location, 'replace'));
  }

  /** Runs the redirect again on the current location. */
  refresh(): void {
    this.show(this.settle(locationText(this.current.location), 'replace'));
  }

  /**
   * Starts following the refresh sources and the history (back, forward), after running the
   * redirect once for whatever changed since construction; returns the function that stops.
   */
  attach(): () => void {
    const refresh = () => this.refresh();
    for (const source of this.refreshOn) source.addListener(refresh);
    const stopHistory = this.history.listen(() => this.show(this.settle(this.history.location, 'replace')));
    this.refresh();
    return () => {
      for (const source of this.refreshOn) source.removeListener(refresh);
      stopHistory();
    };
  }

  /** Resolves a location and writes the outcome into the history. */
  private settle(requested: string, write: 'push' | 'replace'): RouterMatch {
    const { location, error } = this.resolve(requested);
    const text = locationText(location);
    if (text !== this.history.location) {
      if (write === 'push') this.history.push(text);
      else this.history.replace(text);
    }
    if (error !== null) return { kind: 'error', error, location };
    const route = this.routes.get(location.path);
    if (route === undefined) {
      return { kind: 'error', error: new NavigationError(`no route for ${location.path}`, text), location };
    }
    return { kind: 'route', route, location, pageKey: pageKeyOf(route, location) };
  }

  private resolve(requested: string): Resolution {
    let location = parseLocation(requested);
    const seen = [locationText(location)];
    for (;;) {
      const target = this.redirect(location);
      if (target === null) return { location, error: null };
      const next = parseLocation(target);
      if (sameLocation(next, location)) return { location, error: null };
      seen.push(locationText(next));
      if (seen.length - 1 > MAX_REDIRECTS) {
        const error = new NavigationError(`too many redirects: ${seen.join(' => ')}`, seen[0] ?? requested);
        return { location: parseLocation(requested), error };
      }
      location = next;
    }
  }

  private show(next: RouterMatch): void {
    if (sameMatch(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}

function sameMatch(a: RouterMatch, b: RouterMatch): boolean {
  if (a.kind !== b.kind || !sameLocation(a.location, b.location)) return false;
  if (a.kind === 'route' && b.kind === 'route') return a.route === b.route && a.pageKey === b.pageKey;
  return a.kind === 'error' && b.kind === 'error' && a.error.message === b.error.message;
}
