import { ArgumentError } from './argument-error';
import { percentEncode } from './percent-encode';

/**
 * A value (a server id, a code) as one segment of a request path: percent-encoded so that a
 * "/", "?", "#" or "%" inside it cannot reach another endpoint. The empty text, "." and ".."
 * cannot be one segment (URL parsers remove or merge them) and are refused.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new ArgumentError(`not usable as a path segment: "${text}"`);
  }
  return percentEncode(text, '%20');
}
