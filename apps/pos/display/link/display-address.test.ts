/*
 * Checks that typed text becomes a host only when it is a bare address after trimming, and that
 * blank text counts as nothing typed, not as a refusal.
 */
import { describe, expect, it } from 'vitest';
import { readTypedAddress } from './display-address';

describe('readTypedAddress', () => {
  it.each([
    ['192.168.1.20', '192.168.1.20'],
    ['  10.0.0.5 ', '10.0.0.5'],
    ['cashier-1.local', 'cashier-1.local'],
    ['localhost', 'localhost'],
  ])('takes the bare address %j', (typed, host) => {
    expect(readTypedAddress(typed)).toEqual({ kind: 'host', host });
  });

  it.each(['', '   '])('does nothing for %j', (typed) => {
    expect(readTypedAddress(typed)).toEqual({ kind: 'empty' });
  });

  // All but the last contain a character other than letters, digits, dots and hyphens; the last
  // fails because a host must begin with a letter or digit.
  it.each([
    '1.2.3.4:8765',
    'http://1.2.3.4',
    'ws://1.2.3.4',
    '1.2.3.4/display',
    '1.2.3.4 5',
    '1.2.3.4?x=1',
    'user@1.2.3.4',
    '[::1]',
    '.1.2.3',
  ])('refuses %j', (typed) => {
    expect(readTypedAddress(typed)).toEqual({ kind: 'refused' });
  });
});
