/*
 * Checks that the report address is read from the build environment when called, and that an unset
 * value comes back as a string, not undefined.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reportAddressSetting } from './build-settings';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('reportAddressSetting', () => {
  it('reads the build value, and is empty without one', () => {
    vi.stubEnv('VITE_ZV_REPORT_ADDRESS', 'https://k@reports.example.test/1');
    expect(reportAddressSetting()).toBe('https://k@reports.example.test/1');
    vi.stubEnv('VITE_ZV_REPORT_ADDRESS', undefined);
    expect(reportAddressSetting()).toBe('');
  });
});
