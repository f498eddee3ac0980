const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The charset parameter of a content type, or null when it names none. */
export function charsetOf(contentType: string | null): string | null {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1] ?? null;
}

function latin1(bytes: Uint8Array): string {
  let out = '';
  for (const byte of bytes) out += String.fromCharCode(byte);
  return out;
}

/**
 * An answer's text: UTF-8 when the bytes are valid UTF-8, else the character set the content type
 * names, Latin-1 when it names none or one this platform does not know.
 */
export function decodeAnswerText(bytes: Uint8Array, contentType: string | null): string {
  try {
    return strictUtf8.decode(bytes);
  } catch {
    const charset = charsetOf(contentType);
    if (charset === null) return latin1(bytes);
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      return latin1(bytes);
    }
  }
}
