/*
 * Checks how a typed address splits into host and port: a port that isn't all digits falls back to
 * 9100, and ':9100', its colon first, stays whole as the host.
 */
import { describe, expect, it } from 'vitest';
import { parsePrinterAddress } from './printer-address';

describe('parsePrinterAddress', () => {
  it.each([
    ['10.0.0.5', '10.0.0.5', 9100],
    [' h:9101 ', 'h', 9101],
    ['h:abc', 'h', 9100],
    ['h:', 'h', 9100],
    ['h:91x', 'h', 9100],
    [':9100', ':9100', 9100],
    ['fe80::1', 'fe80:', 1],
    ['[fe80::1]:9100', '[fe80::1]', 9100],
    ['', '', 9100],
  ])('%j is host %j, port %i', (address, host, port) => {
    expect(parsePrinterAddress(address)).toEqual({ host, port });
  });
});
