/*
 * Checks the listing against the machine's real interfaces; a machine with no matching address
 * yields an empty list, which passes.
 */
import { isIPv4 } from 'node:net';
import { describe, expect, it } from 'vitest';
import { NodeNetService } from './net';

describe('NodeNetService', () => {
  it('lists only non-loopback IPv4 addresses', async () => {
    const list = await new NodeNetService().ipv4Addresses();
    for (const a of list) {
      expect(isIPv4(a)).toBe(true);
      expect(a.startsWith('127.')).toBe(false);
    }
  });
});
