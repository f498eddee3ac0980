/// <reference types="vite/client" />
// The back-office origin of this launch: the one the host was started with, else the build's.

declare global {
  interface ImportMetaEnv {
    readonly VITE_ZV_API_BASE?: string;
  }
}

/**
 * Used when neither the build nor the host names a server. The reserved .invalid domain never
 * resolves, so an unconfigured build cannot send a device's tokens anywhere.
 */
export const FALLBACK_API_BASE = 'https://api.zelvar.invalid';

/** The server origin given to the build, else the fallback. */
export function defaultApiBase(): string {
  if (typeof import.meta.env === 'undefined') return FALLBACK_API_BASE;
  const value: unknown = import.meta.env.VITE_ZV_API_BASE;
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : FALLBACK_API_BASE;
}

/** The host's origin when it gave one, else the build's. */
export function startupServerOrigin(hostServer: string | null): string {
  return hostServer !== null && hostServer.trim() !== '' ? hostServer.trim() : defaultApiBase();
}
