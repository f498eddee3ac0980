import type { ReactNode } from 'react';
import type { RouteLocation } from './route-location';

/** One route: its path, the key of its page, and what it shows. */
export interface RouteDefinition {
  readonly path: string;
  /** A changed key makes a new page (the screen starts fresh); the path unless given. */
  readonly pageKey?: (location: RouteLocation) => string;
  readonly build: (location: RouteLocation) => ReactNode;
}

export function pageKeyOf(route: RouteDefinition, location: RouteLocation): string {
  return route.pageKey?.(location) ?? route.path;
}
