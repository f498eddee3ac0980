import { describe, expect, it } from 'vitest';
import { newNetworkCode } from './new-network-code';

describe('newNetworkCode', () => {
  it.each([
    ['9b2e7c1a-3f4d-4a8b-9c0d-1e2f3a4b5c6d', '544139'],
    // Every bit of the first 16 digits set: exact only with 64-bit arithmetic.
    ['ffffffff-ffff-4fff-bfff-ffffffffffff', '506559'],
    // A remainder of zero, and a small one, are padded to six digits.
    ['00000000-000f-4240-8000-000000000000', '000000'],
    ['00000000-0000-002a-8000-000000000000', '000042'],
  ])('%s gives %s', (uuid, code) => {
    expect(newNetworkCode(uuid)).toBe(code);
  });

  it('makes six digits from fresh UUIDs', () => {
    for (let i = 0; i < 200; i++) expect(newNetworkCode()).toMatch(/^\d{6}$/);
  });
});
