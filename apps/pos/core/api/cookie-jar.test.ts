/*
 * Checks which cookie header is left after a jar has taken one or more set-cookie values. Each row
 * gives the values, fed in order to a jar that already holds theme=light, and the header expected
 * at the end. A row that never touches theme still shows it, and null means that the jar ended up
 * empty.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from './api-client';
import { CookieJar } from './cookie-jar';

function jarAfter(...values: string[]): CookieJar {
  const jar = new CookieJar();
  // Gives the removal rows something to remove, and fixes the order: the jar's Map keeps a name at
  // its first place, so sid=1 and then theme=dark end as theme=dark; sid=1.
  jar.set('theme', 'light');
  for (const v of values) ApiClient.storeCookies(jar, v);
  return jar;
}

describe('CookieJar.store', () => {
  it.each([
    [
      'two cookies in one value, the second removed by Max-Age=0',
      ['sid=abc; Path=/; HttpOnly, theme=dark; Max-Age=0'],
      'sid=abc',
    ],
    ['a quoted value loses its quotes', ['sid="x y"'], 'theme=light; sid=x y'],
    [
      'an empty value with an Expires date in 1970 removes the name',
      ['theme=; Expires=Thu, 01 Jan 1970 00:00:00 GMT'],
      null,
    ],
    [
      'an Expires date in 1970 removes even with a value',
      ['theme=x; expires=Thu, 01 Jan 1970 00:00:00 GMT'],
      null,
    ],
    [
      'the comma inside a later Expires does not split',
      ['sid=1; Expires=Wed, 21 Oct 2037 07:28:00 GMT, k=2'],
      'theme=light; sid=1; k=2',
    ],
    [
      'a negative Max-Age removes; a positive one keeps',
      ['theme=x; Max-Age=-1', 'sid=1; max-age=60'],
      'sid=1',
    ],
    ['a Max-Age that is no integer is ignored', ['theme=x; Max-Age=soon'], 'theme=x'],
    ['a known name keeps its place and takes the new value', ['sid=1', 'theme=dark'], 'theme=dark; sid=1'],
    ['malformed cookies are skipped', ['=x', 'novalue', '; Path=/', ''], 'theme=light'],
    [
      'name and value are trimmed, "=" inside the value kept',
      ['  tok = a=b ; Secure'],
      'theme=light; tok=a=b',
    ],
  ])('%s', (_name, values, expected) => {
    expect(jarAfter(...values).header()).toBe(expected);
  });
});
