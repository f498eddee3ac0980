// Services that are plain request and answer: the same method names on both sides, no callbacks.
import type {
  ClockService,
  DbHandle,
  FilesService,
  HttpService,
  NetService,
  PathsService,
  Platform,
  PrefsService,
  SecureStore,
  SqlService,
} from '../types';
import type { ClientLink, Handlers, ServerSession } from './mapping-types';

type MethodSet<T> = Record<keyof T, true>;

const SQL = {
  open: true,
  close: true,
  exec: true,
  query: true,
  run: true,
  batch: true,
  runMany: true,
} satisfies MethodSet<SqlService>;
const PREFS = {
  all: true,
  getString: true,
  getStringList: true,
  setString: true,
  setStringList: true,
  remove: true,
} satisfies MethodSet<PrefsService>;
const SECURE_STORE = { read: true, write: true, delete: true, keys: true } satisfies MethodSet<SecureStore>;
const PATHS = { appSupportDir: true, tempDir: true } satisfies MethodSet<PathsService>;
const FILES = {
  read: true,
  readText: true,
  write: true,
  append: true,
  size: true,
  truncate: true,
  mkdirp: true,
  remove: true,
} satisfies MethodSet<FilesService>;
const HTTP = { request: true, addTrustedRoots: true } satisfies MethodSet<HttpService>;
const NET = { ipv4Addresses: true } satisfies MethodSet<NetService>;
// Only the host's monotonic reading crosses: the browser keeps its own wall clock.
const CLOCK = { monotonicMs: true } satisfies Partial<MethodSet<ClockService>>;

/** Each plain service: its wire name, its methods, and where the host finds it. */
const PLAIN: { svc: string; methods: Record<string, true>; target: (p: Platform) => object }[] = [
  { svc: 'sqlite', methods: SQL, target: (p) => p.sqlite },
  { svc: 'prefs', methods: PREFS, target: (p) => p.prefs },
  { svc: 'secure.account', methods: SECURE_STORE, target: (p) => p.secure.account },
  { svc: 'secure.device', methods: SECURE_STORE, target: (p) => p.secure.device },
  { svc: 'paths', methods: PATHS, target: (p) => p.paths },
  { svc: 'files', methods: FILES, target: (p) => p.files },
  { svc: 'http', methods: HTTP, target: (p) => p.http },
  { svc: 'net', methods: NET, target: (p) => p.net },
  { svc: 'clock', methods: CLOCK, target: (p) => p.clock },
];

function remote<T>(link: ClientLink, svc: string, methods: MethodSet<T>): T {
  const out: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const m of Object.keys(methods)) out[m] = (...args) => link.call(svc, m, args);
  return out as T;
}

export interface PlainClients {
  sqlite: SqlService;
  prefs: PrefsService;
  secure: { account: SecureStore; device: SecureStore };
  paths: PathsService;
  files: FilesService;
  http: HttpService;
  net: NetService;
}

export function plainClients(link: ClientLink): PlainClients {
  return {
    sqlite: remote<SqlService>(link, 'sqlite', SQL),
    prefs: remote<PrefsService>(link, 'prefs', PREFS),
    secure: {
      account: remote<SecureStore>(link, 'secure.account', SECURE_STORE),
      device: remote<SecureStore>(link, 'secure.device', SECURE_STORE),
    },
    paths: remote<PathsService>(link, 'paths', PATHS),
    files: remote<FilesService>(link, 'files', FILES),
    http: remote<HttpService>(link, 'http', HTTP),
    net: remote<NetService>(link, 'net', NET),
  };
}

type Method = (...args: unknown[]) => unknown;

/** Host-side handlers of every plain service, by wire name. */
export function plainHandlers(session: ServerSession): Record<string, Handlers> {
  const out: Record<string, Handlers> = {};
  for (const { svc, methods, target } of PLAIN) {
    const handlers: Handlers = {};
    for (const m of Object.keys(methods)) {
      handlers[m] = (args) => {
        const t = target(session.platform) as Record<string, Method>;
        return (t[m] as Method).apply(t, args);
      };
    }
    out[svc] = handlers;
  }
  trackDatabases(session, out.sqlite as Handlers);
  return out;
}

/** Databases opened through a connection are closed when it goes (a reload opens its own). */
function trackDatabases(session: ServerSession, sqlite: Handlers): void {
  const open = new Set<DbHandle>();
  const openDb = sqlite.open as (args: unknown[]) => Promise<DbHandle>;
  const closeDb = sqlite.close as (args: unknown[]) => Promise<void>;
  sqlite.open = async (args) => {
    const h = await openDb(args);
    if (session.ended) await closeDb([h]);
    else open.add(h);
    return h;
  };
  sqlite.close = async (args) => {
    open.delete(args[0] as DbHandle);
    await closeDb(args);
  };
  session.onEnd(async () => {
    for (const h of open) await closeDb([h]);
    open.clear();
  });
}
