/** A location of the router: its path and its query parameters (the first value of each name). */
export interface RouteLocation {
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
}

// Only the path and the query of a location text count; any origin in it is dropped.
const BASE = 'http://zelvar.invalid';

/** Reads "/path?x=1"; a trailing slash is dropped, so "/sell/" is /sell. */
export function parseLocation(text: string): RouteLocation {
  const url = new URL(text, BASE);
  const path = url.pathname.length > 1 ? url.pathname.replace(/\/+$/, '') || '/' : url.pathname;
  const query: Record<string, string> = {};
  for (const [name, value] of url.searchParams) {
    if (!(name in query)) query[name] = value;
  }
  return { path, query };
}

export function locationText(location: RouteLocation): string {
  const search = new URLSearchParams(Object.entries(location.query)).toString();
  return search === '' ? location.path : `${location.path}?${search}`;
}

export function sameLocation(a: RouteLocation, b: RouteLocation): boolean {
  return locationText(a) === locationText(b);
}
