// What a per-service mapping sees of the bridge, on each side.
import type { Platform } from '../types';

/** The browser side: calls go to the host, events come back keyed by service. */
export interface ClientLink {
  call<T>(svc: string, m: string, args: unknown[]): Promise<T>;
  /** A call whose answer nobody waits for (send on a socket, unsubscribe); its failure is dropped. */
  post(svc: string, m: string, args: unknown[]): void;
  /** The one listener for a service's events. */
  on(svc: string, listener: (ev: string, data: unknown) => void): void;
}

/** The host side of one bridge connection. */
export interface ServerSession {
  readonly platform: Platform;
  /** True once the connection has gone: objects opened late must be closed at once. */
  readonly ended: boolean;
  emit(svc: string, ev: string, data: unknown): void;
  /** Runs when the connection goes, to release what it opened. */
  onEnd(release: () => unknown): void;
}

export type Handler = (args: unknown[]) => unknown;
/** Handlers of one service, by method name. */
export type Handlers = Record<string, Handler>;
