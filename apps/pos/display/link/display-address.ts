// A display reaches the cashier on the display port of its own host, so the field takes a bare
// address: a scheme, a port or a path would make a URL that never connects, retried forever.
const BARE_HOST = /^[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?$/;

/** What Connect makes of the typed address: nothing to do, refused, or the host to join. */
export type TypedAddress =
  | { readonly kind: 'empty' }
  | { readonly kind: 'refused' }
  | { readonly kind: 'host'; readonly host: string };

export function readTypedAddress(text: string): TypedAddress {
  const host = text.trim();
  if (host === '') return { kind: 'empty' };
  return BARE_HOST.test(host) ? { kind: 'host', host } : { kind: 'refused' };
}
