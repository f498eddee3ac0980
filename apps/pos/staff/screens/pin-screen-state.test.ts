/*
 * Checks the pure decisions behind the PIN screen, with no rendering: widths to columns, digits to
 * dots, what a refusal leaves, and the texts on a staff tile. It also covers the rule by which the
 * supervisor dialog counts failed tries.
 */
import { describe, expect, it } from 'vitest';
import { tr } from '../../core/text/tr';
import { StaffMember } from '../staff-member';
import {
  pinAfterRefusal,
  pinDotSlots,
  pinScreenColumns,
  staffGridColumns,
  staffInitial,
  staffRoleLabel,
} from './pin-screen-state';
import { countsAsNewTry } from './supervisor-dialog-state';

describe('PIN screen decisions', () => {
  it('lays out by width: one column to 759, two from 760; grid 2 below 520, 3 from 520', () => {
    expect([759, 760].map(pinScreenColumns)).toEqual([1, 2]);
    expect([519, 520].map(staffGridColumns)).toEqual([2, 3]);
    // Four dots stand for zero to four digits, so the row does not reveal that a PIN may be longer
    // until a fifth is typed.
    expect([0, 4, 5, 6].map(pinDotSlots)).toEqual([4, 4, 5, 6]);
  });

  it.each([
    ['1234', 'pos.pin_invalid', true, '1234'],
    ['1234', 'pos.pin_invalid', false, ''],
    ['1234', 'pos.pin_locked', true, ''],
  ])('after %s refused with %s (automatic %s) keeps "%s"', (pin, code, automatic, kept) => {
    expect(pinAfterRefusal(pin, code, automatic)).toBe(kept);
  });

  it('labels roles by language, and the initial of an empty name', () => {
    // Builds a member from the least JSON needed, so each case below names only the fields it is
    // about.
    const m = (json: object) => StaffMember.fromJson({ id: '1', name: 'x', ...json });
    const en = (ar: string, english: string) => tr({ locale: 'en' }, ar, english);
    const ar = (arabic: string, english: string) => tr({ locale: 'ar' }, arabic, english);
    expect(staffRoleLabel(m({ is_owner: true, roleEn: 'Boss' }), false, en)).toBe('Owner');
    // On an English screen an Arabic role name is preferred to the general word for staff.
    expect(staffRoleLabel(m({ roleAr: 'كاشير' }), false, en)).toBe('كاشير');
    expect(staffRoleLabel(m({}), false, en)).toBe('Staff');
    // The reverse does not hold: an Arabic screen ignores an English role name and uses the
    // general word.
    expect(staffRoleLabel(m({ roleEn: 'Cashier' }), true, ar)).toBe('موظف');
    // Leading spaces are trimmed first, so they never become the initial, and a blank name gives
    // the Arabic question mark.
    expect([staffInitial('  Reem'), staffInitial(' ')]).toEqual(['R', '؟']);
  });

  it('does not count a supervisor try that only extends the last refused one', () => {
    // In order: a first try counts, "12345" after a refused "1234" is the same PIN being finished,
    // and "5678" is a new guess.
    expect([
      countsAsNewTry(null, '1234'),
      countsAsNewTry('1234', '12345'),
      countsAsNewTry('1234', '5678'),
    ]).toEqual([true, false, true]);
  });
});
