/*
 * Gathers the endpoint groups into one array, builtInRoutes. The array starts with three groups
 * and is extended by the pushes below it, which run while the module loads, so an importer sees
 * the full list. Importing a group is not enough; it must also be pushed.
 */
import type { RouteGroup } from '../router';
import { accountDevicesRoutes } from './account-devices';
import { authRoutes } from './auth';
import { devRoutes } from './dev';
import { devEchoRoutes } from './dev-echo';
import { devicesPairRoutes } from './devices-pair';
import { documentsLookupRoutes } from './documents-lookup';
import { meRoutes } from './me';
import { posApproveRoutes } from './pos-approve';
import { posClockRoutes } from './pos-clock';
import { posPinRoutes } from './pos-pin';
import { posPinLoginRoutes } from './pos-pin-login';
import { posSettingsRoutes } from './pos-settings';
import { posStaffRoutes } from './pos-staff';
import { shiftsRoutes } from './shifts';
import { syncPullRoutes } from './sync-pull';
import { syncPushRoutes } from './sync-push';
import { timeRoutes } from './time';

/** Every endpoint group the server answers; a new group file is added here. */
export const builtInRoutes: RouteGroup[] = [timeRoutes, devRoutes, devEchoRoutes];
// The const fixes only the binding; these calls grow the same array that is exported.
builtInRoutes.push(syncPullRoutes);
builtInRoutes.push(syncPushRoutes, documentsLookupRoutes);
builtInRoutes.push(posClockRoutes);
builtInRoutes.push(devicesPairRoutes, posSettingsRoutes, posStaffRoutes);
builtInRoutes.push(authRoutes, meRoutes, accountDevicesRoutes);
builtInRoutes.push(posPinLoginRoutes, posApproveRoutes);
builtInRoutes.push(shiftsRoutes);
builtInRoutes.push(posPinRoutes);
