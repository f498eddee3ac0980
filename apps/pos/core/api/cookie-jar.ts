/**
 * The session cookies of one client: name to value, in the order first set. Path, domain, expiry
 * and the other attributes play no part; the jar lives in memory only.
 */
export class CookieJar {
  private readonly cookies = new Map<string, string>();

  get size(): number {
    return this.cookies.size;
  }

  get(name: string): string | undefined {
    return this.cookies.get(name);
  }

  /** A known name keeps its place and takes the new value. */
  set(name: string, value: string): void {
    this.cookies.set(name, value);
  }

  delete(name: string): void {
    this.cookies.delete(name);
  }

  /** The cookie header value, or null when the jar is empty. */
  header(): string | null {
    if (this.cookies.size === 0) return null;
    return [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
  }

  /** Takes one set-cookie header value, which may hold several cookies separated by commas. */
  store(setCookie: string): void {
    for (const text of splitCookies(setCookie)) {
      const cookie = parseCookie(text);
      if (cookie === null) continue;
      if (cookie.deleted) this.cookies.delete(cookie.name);
      else this.cookies.set(cookie.name, cookie.value);
    }
  }
}

// A comma starts a new cookie only when a name and "=" follow, so the comma in
// "Expires=Thu, 01 Jan 1970 …" does not split.
const COOKIE_BOUNDARY = /,(?=\s*[A-Za-z0-9!#$%&'*+\-.^_|~`]+=)/;

export function splitCookies(setCookie: string): string[] {
  return setCookie.split(COOKIE_BOUNDARY);
}

interface ParsedCookie {
  name: string;
  value: string;
  deleted: boolean;
}

/** One cookie's name, value and whether it asks to be removed; null when it has no name=value. */
export function parseCookie(text: string): ParsedCookie | null {
  const [first = '', ...attributes] = text.split(';');
  const pair = first.trim();
  const eq = pair.indexOf('=');
  if (eq < 1) return null;
  const name = pair.slice(0, eq).trim();
  let value = pair.slice(eq + 1).trim();
  if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
  const deleted = value === '' || attributes.some(isDeletion);
  return { name, value, deleted };
}

function isDeletion(attribute: string): boolean {
  const part = attribute.trim().toLowerCase();
  if (part.startsWith('max-age=')) {
    const text = part.slice('max-age='.length).trim();
    return /^[+-]?\d+$/.test(text) && Number(text) <= 0;
  }
  return part.startsWith('expires=') && part.includes('1970');
}
