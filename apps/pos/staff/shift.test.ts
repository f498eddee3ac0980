/*
 * Checks that a shift survives the trip through its JSON form, with defaults filled in and counts
 * turned into whole numbers, and that a copy changes only the fields given a value.
 */
import { describe, expect, it } from 'vitest';
import { Shift } from './shift';

describe('Shift', () => {
  it('reads back what it writes, with defaults for the optional keys', () => {
    const shift = Shift.fromJson({
      localId: 'S-1',
      userId: 'u',
      openedAt: '2026-01-10T08:00:00.000+03:00',
      openingCount: { '100': 2.0, '0.50': '3' },
    });
    expect(shift).toMatchObject({
      userName: '',
      openingFloat: '0.00',
      status: 'open',
      openingCount: { '100': 2, '0.50': 3 },
    });
    // Absent optional fields are written as null, so the key count stays the same for any shift.
    expect(Object.keys(shift.toJson())).toHaveLength(13);
    expect(Shift.fromJson(shift.toJson())).toEqual(shift);
  });

  it('copyWith replaces what is given and clears nothing', () => {
    const shift = Shift.fromJson({
      localId: 'S-1',
      userId: 'u',
      openedAt: 'x',
      serverId: 'shf-1',
      number: '4',
    });
    // An undefined number means "not given", so the copy keeps "4".
    const closed = shift.copyWith({ status: 'closed', number: undefined, z: { total: '1.00' } });
    expect(closed).toMatchObject({ status: 'closed', serverId: 'shf-1', number: '4', z: { total: '1.00' } });
    expect(closed.toStored()).toMatchObject({ localId: 'S-1', status: 'closed', openedAt: 'x' });
  });
});
