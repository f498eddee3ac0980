import { generatedProducts } from './seed/generated-catalog';
import type { DevState } from './state';

/** The ten catalog scopes a device pulls, in its order. */
export const SYNC_SCOPES = [
  'units',
  'categories',
  'reasons',
  'products',
  'customers',
  'variants',
  'batches',
  'serials',
  'promotions',
  'price_lists',
] as const;

export type SyncScope = (typeof SYNC_SCOPES)[number];

export function isSyncScope(value: string): value is SyncScope {
  return (SYNC_SCOPES as readonly string[]).includes(value);
}

/** A catalog record as the pull sends it; its id is its key within the scope. */
export interface FeedRow {
  id: string;
}

/** One answer page of the pull. */
export interface PullAnswer {
  rows: FeedRow[];
  full: boolean;
  cursor: string;
  more: boolean;
}

interface Entry {
  rev: number;
  row: FeedRow;
  /** False once the record was changed again (a newer entry holds it) or removed. */
  live: boolean;
}

// Entries in change order: a delta is every live entry after the cursor's revision.
class ScopeLog {
  readonly entries: Entry[] = [];
  readonly byId = new Map<string, Entry>();
  /** The latest revision of any change to the scope. */
  head = 0;
  /** The revision of the latest removal: older cursors cannot learn it from a delta. */
  removedAt = 0;

  /** Index of the first entry whose revision is above rev. */
  after(rev: number): number {
    let lo = 0;
    let hi = this.entries.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if ((this.entries[mid]?.rev ?? 0) <= rev) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }
}

type Cursor =
  | { kind: 'none' }
  /** Changes after rev. */
  | { kind: 'delta'; rev: number }
  /** The rest of an answer that started from the beginning when the scope's head was `start`. */
  | { kind: 'fromStart'; start: number; rev: number };

function parseCursor(text: string | null): Cursor {
  const delta = /^r(\d{1,15})$/.exec(text ?? '');
  if (delta) return { kind: 'delta', rev: Number(delta[1]) };
  const rest = /^s(\d{1,15}):(\d{1,15})$/.exec(text ?? '');
  if (rest) return { kind: 'fromStart', start: Number(rest[1]), rev: Number(rest[2]) };
  return { kind: 'none' };
}

/**
 * The catalog as the pull serves it. Every change gets a revision; a cursor names the revision
 * a device has reached, so the next pull gets only what changed since. A device without a cursor
 * (or with one this server cannot continue, such as one older than a removal) gets the whole
 * scope from the start, its first page marked full and the pages that continue it not; a removal
 * in the middle of such an answer starts it again, with a full page. Tests and the benchmark change the catalog
 * through this object.
 */
export class CatalogFeed {
  /** Largest page the server gives, whatever the device asks for. */
  pageSize = 500;
  private rev = 0;
  private readonly logs = new Map<SyncScope, ScopeLog>(SYNC_SCOPES.map((s) => [s, new ScopeLog()]));

  constructor(initial: Partial<Record<SyncScope, readonly FeedRow[]>> = {}) {
    for (const scope of SYNC_SCOPES) for (const row of initial[scope] ?? []) this.append(scope, row);
  }

  /** The live records of the scope, in change order. */
  rows(scope: SyncScope): FeedRow[] {
    return this.log(scope)
      .entries.filter((e) => e.live)
      .map((e) => e.row);
  }

  /** Adds the record, or replaces the one with its id. */
  put(scope: SyncScope, row: FeedRow): void {
    this.append(scope, structuredClone(row));
  }

  remove(scope: SyncScope, id: string): void {
    const log = this.log(scope);
    const entry = log.byId.get(id);
    if (!entry) return;
    entry.live = false;
    log.byId.delete(id);
    this.rev += 1;
    log.head = this.rev;
    log.removedAt = this.rev;
  }

  /** Removes every record of the scope, then adds rows. */
  replace(scope: SyncScope, rows: readonly FeedRow[]): void {
    for (const id of [...this.log(scope).byId.keys()]) this.remove(scope, id);
    for (const row of rows) this.append(scope, row);
  }

  /** Serves count generated products in place of the products (units and categories stay). */
  generate(count: number): void {
    this.replace('products', generatedProducts(count));
  }

  /** One page of the scope from the cursor, at most limit rows (and never more than pageSize). */
  page(scope: SyncScope, cursorText: string | null, limit: number): PullAnswer {
    const log = this.log(scope);
    const size = Math.max(1, Math.min(limit, this.pageSize));
    const cursor = parseCursor(cursorText);
    if (cursor.kind === 'delta' && cursor.rev <= this.rev && cursor.rev >= log.removedAt) {
      const { rows, last, more } = this.walk(log, cursor.rev, size);
      const cursorOut = more ? `r${last}` : `r${Math.max(cursor.rev, last)}`;
      return { rows, full: false, cursor: cursorOut, more };
    }
    // A removal since the answer began may take a record the device already has: begin again.
    const continued = cursor.kind === 'fromStart' && cursor.rev <= this.rev && cursor.start >= log.removedAt;
    const start = continued ? cursor.start : log.head;
    const { rows, last, more } = this.walk(log, continued ? cursor.rev : 0, size);
    // The last page hands over to deltas from where the answer began.
    const cursorOut = more ? `s${start}:${last}` : `r${Math.max(start, last)}`;
    return { rows, full: !continued, cursor: cursorOut, more };
  }

  private walk(log: ScopeLog, rev: number, size: number): { rows: FeedRow[]; last: number; more: boolean } {
    const rows: FeedRow[] = [];
    let last = rev;
    let i = log.after(rev);
    for (; i < log.entries.length && rows.length < size; i++) {
      const entry = log.entries[i];
      if (!entry?.live) continue;
      rows.push(entry.row);
      last = entry.rev;
    }
    while (i < log.entries.length && !log.entries[i]?.live) i++;
    return { rows, last, more: i < log.entries.length };
  }

  private append(scope: SyncScope, row: FeedRow): void {
    const log = this.log(scope);
    const old = log.byId.get(row.id);
    if (old) old.live = false;
    this.rev += 1;
    const entry: Entry = { rev: this.rev, row, live: true };
    log.entries.push(entry);
    log.byId.set(row.id, entry);
    log.head = this.rev;
  }

  private log(scope: SyncScope): ScopeLog {
    const log = this.logs.get(scope);
    if (!log) throw new Error(`unknown catalog scope ${scope}`);
    return log;
  }
}

const feeds = new WeakMap<DevState, CatalogFeed>();

/** The feed of a server's state, made from its seed catalog at first use. */
export function catalogFeed(state: DevState): CatalogFeed {
  let feed = feeds.get(state);
  if (!feed) {
    const { units, categories, products, variants, customers, price_lists, batches, serials, reasons } =
      state.catalog;
    feed = new CatalogFeed({
      units,
      categories,
      products,
      variants,
      customers,
      price_lists,
      batches,
      serials,
      reasons,
    });
    feeds.set(state, feed);
  }
  return feed;
}
