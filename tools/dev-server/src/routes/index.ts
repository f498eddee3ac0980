import type { RouteGroup } from '../router';
import { devRoutes } from './dev';
import { devEchoRoutes } from './dev-echo';
import { documentsLookupRoutes } from './documents-lookup';
import { posClockRoutes } from './pos-clock';
import { syncPullRoutes } from './sync-pull';
import { syncPushRoutes } from './sync-push';
import { timeRoutes } from './time';

/** Every endpoint group the server answers; a new group file is added here. */
export const builtInRoutes: RouteGroup[] = [timeRoutes, devRoutes, devEchoRoutes];
builtInRoutes.push(syncPullRoutes);
builtInRoutes.push(syncPushRoutes, documentsLookupRoutes);
builtInRoutes.push(posClockRoutes);
