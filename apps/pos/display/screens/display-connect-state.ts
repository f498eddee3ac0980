import { readTypedAddress } from '../link/display-address';

/** What Connect does with the form: nothing (empty address), a refusal, or a link to the host. */
export type ConnectStep =
  | { readonly kind: 'none' }
  | { readonly kind: 'refused' }
  | { readonly kind: 'connect'; readonly host: string; readonly code: string };

export function connectStep(address: string, code: string): ConnectStep {
  const typed = readTypedAddress(address);
  if (typed.kind === 'empty') return { kind: 'none' };
  if (typed.kind === 'refused') return { kind: 'refused' };
  return { kind: 'connect', host: typed.host, code: code.trim() };
}

/** "Connecting…" shows while a link exists that is not up. */
export function showsConnecting(
  link: { readonly connected: boolean; readonly closed: boolean } | null,
): boolean {
  return link !== null && !link.closed && !link.connected;
}
