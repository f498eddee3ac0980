import { ZvApiException } from '../errors/zv-api-exception';
import { type CatalogPullSource, pullScopes } from './pull-scopes';

/** What the catalog pull needs of the POS controller. */
export interface CatalogPullHost extends CatalogPullSource {
  /** A pull is going on (the refresh button's loading state). */
  pulling: boolean;
  /** The pull in flight; null when none runs. */
  catalogPull: Promise<void> | null;
  /** The device time of the last error-free push or successful pull. */
  lastSyncAt: Date | null;
  /** Every "now" of the controller. */
  clock(): Date;
  /** Sets the device offline; neither notifies nor throws. */
  markOffline(error?: ZvApiException | null): void;
  /** Rebuilds the in-memory catalog from the catalog table. */
  loadCatalog(): Promise<void>;
  notifyListeners(): void;
}

/**
 * The one catalog pull: while one is in flight every caller gets its task, even one that asks
 * for a full pull.
 */
export function pullCatalog(host: CatalogPullHost, full = false): Promise<void> {
  if (host.catalogPull !== null) return host.catalogPull;
  // Kept before the pull starts, so that a listener told of `pulling` joins this pull.
  const task: Promise<void> = Promise.resolve()
    .then(() => runPull(host, full))
    .finally(() => {
      if (host.catalogPull === task) host.catalogPull = null;
    });
  host.catalogPull = task;
  return task;
}

/**
 * One pull with the controller's state around it. A failure of the server is not passed on (no
 * network marks the device offline); the catalog is reloaded after every pull, failed or not, so
 * that it always matches the table.
 */
export async function runPull(host: CatalogPullHost, full: boolean): Promise<void> {
  host.pulling = true;
  host.notifyListeners();
  let failure: { error: unknown } | null = null;
  try {
    await pullScopes(host, full);
    host.lastSyncAt = host.clock();
  } catch (e) {
    if (!(e instanceof ZvApiException)) failure = { error: e };
    else if (e.code === 'network.unreachable') host.markOffline(e);
  }
  try {
    await host.loadCatalog();
  } catch (e) {
    // The pull's own failure says more than the reload's.
    failure ??= { error: e };
  }
  host.pulling = false;
  host.notifyListeners();
  if (failure !== null) throw failure.error;
}
