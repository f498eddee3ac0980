import type { TcpService } from '@zelvar/platform';

/** Both the connect and the flush give up after this long. */
export const TCP_LIMIT_MS = 6000;

/** Fails with a time-out once ms have passed; the late outcome of the work is dropped. */
function within<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  work.catch(() => {});
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no progress within ${ms} ms`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** A bracketed IPv6 host ("[fe80::1]") is connected to without its brackets. */
function bareHost(host: string): string {
  return host.startsWith('[') && host.endsWith(']') ? host.slice(1, -1) : host;
}

/** One job on its own connection: connect, write everything, close, also when the write failed. */
export async function sendTcp(tcp: TcpService, host: string, port: number, bytes: Uint8Array): Promise<void> {
  const socket = await tcp.connect(bareHost(host), port, TCP_LIMIT_MS);
  try {
    await within(socket.write(bytes), TCP_LIMIT_MS, `printer ${host}:${port}`);
  } finally {
    await socket.close().catch(() => {});
  }
}
