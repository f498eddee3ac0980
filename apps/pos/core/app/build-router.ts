import type { PrintService } from '../../printing';
import type { SessionController } from '../../staff';
import type { PosController } from '../controller/pos-controller';
import { INITIAL_LOCATION } from '../router/route-paths';
import { Router } from '../router/router';
import { createBrowserHistory, type RouterHistory } from '../router/router-history';
import { appRoutes } from './app-routes';
import { type RedirectState, routeRedirect } from './route-redirect';

/** What the redirect reads of the controllers, at the moment it runs. */
export function redirectStateOf(pos: PosController, session: SessionController): RedirectState {
  return {
    phase: pos.phase,
    mode: pos.device?.mode ?? 'cashier',
    hasShift: pos.shift !== null,
    sessionStatus: session.status,
    usesRestaurantMode: pos.restaurant.usesRestaurantMode,
  };
}

export interface BuildRouterOptions {
  /** The browser's history unless given. */
  readonly history?: RouterHistory;
}

/**
 * The application's router: its routes, the redirect over the controllers, and a new run of the
 * redirect whenever the POS, session or restaurant controller notifies.
 */
export function buildRouter(
  pos: PosController,
  session: SessionController,
  printService: PrintService,
  options: BuildRouterOptions = {},
): Router {
  const restaurant = pos.restaurant;
  return new Router({
    routes: appRoutes(printService),
    history: options.history ?? createBrowserHistory(),
    redirect: (location) => routeRedirect(location, redirectStateOf(pos, session)),
    refreshOn: [pos, session, restaurant],
    initialLocation: INITIAL_LOCATION,
  });
}
