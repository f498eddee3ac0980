import type { TcpService } from '@zelvar/platform';

/** DLE EOT 4: transmit the paper sensor status. */
export const PAPER_STATUS_QUERY = Uint8Array.of(0x10, 0x04, 0x04);
export const PAPER_STATUS_CONNECT_MS = 4000;
/** A printer that says nothing by then is taken as one that does not answer status queries. */
export const PAPER_STATUS_WAIT_MS = 1500;

/**
 * The first status byte the network printer answers to DLE EOT 4, or null when it says nothing
 * in time or ends the connection. A failed connect or write is raised; the socket is closed
 * either way.
 */
export async function queryPaperStatus(tcp: TcpService, host: string, port: number): Promise<number | null> {
  const bare = host.startsWith('[') && host.endsWith(']') ? host.slice(1, -1) : host;
  const socket = await tcp.connect(bare, port, PAPER_STATUS_CONNECT_MS);
  try {
    await socket.write(PAPER_STATUS_QUERY);
    const answer = await socket.read(1, PAPER_STATUS_WAIT_MS);
    return answer[0] ?? null;
  } finally {
    await socket.close().catch(() => {});
  }
}

/** Both paper-end bits (0x60) set means the roll is out; any other answer, or none, is ready. */
export function paperOutInStatus(status: number | null): boolean {
  return status !== null && (status & 0x60) === 0x60;
}
