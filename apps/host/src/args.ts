// The host's command line.
import { homedir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

/** The two LAN servers' ports: the customer display and the kitchen hub. */
export interface LanPorts {
  display: number;
  kitchenHub: number;
}

export interface HostArgs {
  /**
   * Absolute once parsed: a relative --data-dir is resolved against the working directory.
   */
  dataDir: string;
  /** The back-office origin; null leaves the application's own default. */
  server: string | null;
  /**
   * From 0 to 65535, where 0 leaves the choice of a free port to the system.
   */
  port: number;
  lanPorts: LanPorts;
  noOpen: boolean;
  help: boolean;
}

export const DEFAULT_PORT = 5170;
export const DEFAULT_LAN_PORTS: LanPorts = { display: 8765, kitchenHub: 8766 };

export const USAGE = `Usage: zelvar-host [options]
  --data-dir <dir>     where the POS keeps its data (default: $XDG_DATA_HOME/zelvar-pos or ~/.local/share/zelvar-pos)
  --server <origin>    the back-office origin, e.g. https://pos.example.com
  --port <n>           the local port of the POS page (default ${DEFAULT_PORT}; 0 picks a free one)
  --lan-ports <a,b>    customer display and kitchen hub ports (default ${DEFAULT_LAN_PORTS.display},${DEFAULT_LAN_PORTS.kitchenHub})
  --no-open            do not open chromium
  --help               this text`;

/**
 * Only an absolute XDG_DATA_HOME counts; unset, empty or relative values fall back to .local/share
 * under home.
 */
export function defaultDataDir(env: NodeJS.ProcessEnv, home = homedir()): string {
  const base = env.XDG_DATA_HOME?.startsWith('/') ? env.XDG_DATA_HOME : join(home, '.local', 'share');
  return join(base, 'zelvar-pos');
}

function port(text: string, flag: string, allowZero: boolean): number {
  // One to five digits only, so an empty text, a sign, a blank or 1e3 becomes NaN instead of
  // whatever Number would make of it.
  const n = /^\d{1,5}$/.test(text) ? Number(text) : Number.NaN;
  // The range test is negated as a whole because comparisons with NaN are false, which sends NaN
  // to the throw as well. 65535 passes and 65536 fails; 0 passes only with allowZero.
  if (!(n <= 65535 && (n >= 1 || (allowZero && n === 0))))
    throw new Error(`${flag}: not a port number: ${text}`);
  return n;
}

function origin(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`--server: not a URL: ${text}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`--server: not http(s): ${text}`);
  return url.origin;
}

function lanPorts(text: string): LanPorts {
  const parts = text.split(',').map((p) => p.trim());
  if (parts.length !== 2) throw new Error(`--lan-ports: give two ports, display and kitchen hub: ${text}`);
  // The cast to a pair holds because the length was checked just above.
  const [display, kitchenHub] = parts.map((p) => port(p, '--lan-ports', false)) as [number, number];
  // Compared as numbers after parsing, so 8765,08765 is refused too.
  if (display === kitchenHub) throw new Error(`--lan-ports: the two ports must differ: ${text}`);
  return { display, kitchenHub };
}

/** Parses the command line; throws an Error with a one-line message on bad input. */
export function parseHostArgs(argv: string[], env: NodeJS.ProcessEnv = process.env): HostArgs {
  // In strict mode an unknown option, a missing value or a stray positional throws here, before
  // the values are checked. main prints the message with the usage text and returns 2.
  const { values } = parseArgs({
    args: argv,
    strict: true,
    allowPositionals: false,
    options: {
      'data-dir': { type: 'string' },
      server: { type: 'string' },
      port: { type: 'string' },
      'lan-ports': { type: 'string' },
      'no-open': { type: 'boolean', default: false },
      help: { type: 'boolean', default: false },
    },
  });
  return {
    dataDir: resolve(values['data-dir'] ?? defaultDataDir(env)),
    server: values.server === undefined ? null : origin(values.server),
    port: values.port === undefined ? DEFAULT_PORT : port(values.port, '--port', true),
    lanPorts: values['lan-ports'] === undefined ? DEFAULT_LAN_PORTS : lanPorts(values['lan-ports']),
    noOpen: values['no-open'] ?? false,
    help: values.help ?? false,
  };
}
