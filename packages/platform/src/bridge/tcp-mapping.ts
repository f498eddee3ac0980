// Raw TCP sockets (network printers) over the bridge, named by a ref the browser picks.
import { PlatformError, type TcpService, type TcpSocket } from '../types';
import type { ClientLink, Handlers, ServerSession } from './mapping-types';

export function tcpClient(link: ClientLink): TcpService {
  let next = 1;
  return {
    async connect(host, port, timeoutMs): Promise<TcpSocket> {
      const ref = `tcp-${next++}`;
      await link.call('tcp', 'connect', [ref, host, port, timeoutMs]);
      return {
        write: (data) => link.call('tcp', 'write', [ref, data]),
        read: (maxBytes, readTimeoutMs) => link.call('tcp', 'read', [ref, maxBytes, readTimeoutMs]),
        close: () => link.call('tcp', 'close', [ref]),
      };
    },
  };
}

export function tcpHandlers(session: ServerSession): Handlers {
  const sockets = new Map<string, TcpSocket>();
  session.onEnd(async () => {
    for (const s of sockets.values()) await s.close();
    sockets.clear();
  });
  const socket = (ref: unknown): TcpSocket => {
    const s = sockets.get(ref as string);
    if (!s) throw new PlatformError('net.closed', `socket ${String(ref)} is closed`);
    return s;
  };
  return {
    async connect([ref, host, port, timeoutMs]) {
      const s = await session.platform.tcp.connect(host as string, port as number, timeoutMs as number);
      if (session.ended) {
        await s.close();
        throw new PlatformError('bridge.closed', 'the bridge closed while connecting');
      }
      sockets.set(ref as string, s);
    },
    write: ([ref, data]) => socket(ref).write(data as Uint8Array),
    read: ([ref, maxBytes, timeoutMs]) => socket(ref).read(maxBytes as number, timeoutMs as number),
    async close([ref]) {
      const s = sockets.get(ref as string);
      sockets.delete(ref as string);
      await s?.close();
    },
  };
}
