/*
 * Checks that a DeviceRecord is read from loosely typed JSON with its defaults filled in, comes
 * back equal after being written and read again, and is refused with a FormatError when a needed
 * id is missing or an optional one is not text.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../base/format-error';
import { DeviceRecord } from './device-record';

describe('DeviceRecord', () => {
  it('takes numbers as text and fills the name, mode and branch name', () => {
    const record = DeviceRecord.fromJson({ deviceId: 7, tenantId: 't', code: 'P1', branch: { id: 3 } });
    expect(record).toMatchObject({
      deviceId: '7',
      branchId: '3',
      name: 'P1',
      mode: 'cashier',
      branchNameAr: '',
    });
    expect(record.toJson()).toEqual({
      deviceId: '7',
      tenantId: 't',
      code: 'P1',
      name: 'P1',
      mode: 'cashier',
      branch: { id: '3', nameAr: '', nameEn: null, code: null },
      warehouseId: null,
      cashBoxId: null,
    });
    // Holds because the nulls that toJson writes are read back as absent values.
    expect(DeviceRecord.fromJson(record.toJson())).toEqual(record);
  });

  it.each([
    ['a missing id', { tenantId: 't', code: 'P1', branch: { id: 3 } }],
    ['a missing branch', { deviceId: 1, tenantId: 't', code: 'P1' }],
    [
      'an optional field that is not text',
      { deviceId: 1, tenantId: 't', code: 'P1', branch: { id: 3 }, cashBoxId: 5 },
    ],
  ])('refuses %s', (_, json) => {
    expect(() => DeviceRecord.fromJson(json)).toThrow(FormatError);
  });
});
