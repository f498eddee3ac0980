const utf8 = new TextEncoder();

// RFC 3986 unreserved characters: ALPHA / DIGIT / "-" / "." / "_" / "~".
function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x41 && byte <= 0x5a) ||
    (byte >= 0x61 && byte <= 0x7a) ||
    (byte >= 0x30 && byte <= 0x39) ||
    byte === 0x2d ||
    byte === 0x2e ||
    byte === 0x5f ||
    byte === 0x7e
  );
}

/**
 * Keeps the unreserved characters and writes every other UTF-8 byte as %XX; `blank` is written
 * for a space. A lone surrogate goes out as the replacement character rather than failing.
 */
export function percentEncode(text: string, blank: '+' | '%20'): string {
  let out = '';
  for (const byte of utf8.encode(text)) {
    if (isUnreserved(byte)) out += String.fromCharCode(byte);
    else if (byte === 0x20) out += blank;
    else out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}
