import type { Platform } from '../types';
import { PlatformError } from '../types';
import { NodeSqlService } from './sqlite';

export interface NodePlatformOptions {
  /** Root of everything the host keeps: app-support dir, preferences, secure stores. */
  dataDir: string;
  /** Defaults to the system's temporary directory. */
  tempDir?: string;
  /** Stands in for /etc/machine-id (tests). */
  machineIdPath?: string;
}

export interface NodePlatform extends Platform {
  readonly kind: 'node';
  /** Closes databases, sockets and servers. */
  dispose(): Promise<void>;
}

// Placeholder until every service is written: each missing one fails loudly.
function missing(name: string): never {
  throw new PlatformError('internal', `${name} is not built yet`);
}

export function createNodePlatform(_opts: NodePlatformOptions): NodePlatform {
  const sqlite = new NodeSqlService();
  const notYet = new Proxy({}, { get: (_t, p) => () => missing(String(p)) });
  return {
    kind: 'node',
    sqlite,
    prefs: notYet as Platform['prefs'],
    secure: notYet as Platform['secure'],
    paths: notYet as Platform['paths'],
    files: notYet as Platform['files'],
    http: notYet as Platform['http'],
    ws: notYet as Platform['ws'],
    lan: notYet as Platform['lan'],
    tcp: notYet as Platform['tcp'],
    net: notYet as Platform['net'],
    channels: notYet as Platform['channels'],
    canvas: notYet as Platform['canvas'],
    clock: { now: () => Date.now(), monotonicMs: () => performance.now() },
    async dispose() {
      sqlite.closeAll();
    },
  };
}
