/*
 * Pins how a moment becomes the date, time and timestamp of the +03:00 clock, and how
 * formatClockTime then shows that clock on a screen. Inputs are ISO texts with their own offset,
 * parsed to epoch milliseconds, so the expected texts hold in whatever zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  businessDate,
  businessNow,
  businessTime,
  businessTimestamp,
  pad2,
  toBusinessTime,
} from './business-time';
import { formatClockTime } from './format-clock-time';
import { loadTranslationTables } from './translations';

// Runs under the machine's zone and again under America/New_York: the texts must not change.

const at = (iso: string) => Date.parse(iso);

describe('business time', () => {
  // Adding three hours carries 22:30Z on 31 December into the next year, and 21:00Z on 28 February
  // to midnight of the leap day. The March and November moments sit beside New York's
  // daylight-saving switches, where use of the local zone would show. Milliseconds are cut from
  // the time, not rounded, and a year below 1000 is not padded.
  it.each([
    ['2024-12-31T22:30:00Z', '2025-01-01', '01:30:00', '2025-01-01T01:30:00.000+03:00'],
    ['2024-03-10T07:15:09.004Z', '2024-03-10', '10:15:09', '2024-03-10T10:15:09.004+03:00'],
    ['2024-11-03T05:59:59.999Z', '2024-11-03', '08:59:59', '2024-11-03T08:59:59.999+03:00'],
    ['2024-02-28T21:00:00Z', '2024-02-29', '00:00:00', '2024-02-29T00:00:00.000+03:00'],
    ['2024-06-15T20:59:59.5+00:00', '2024-06-15', '23:59:59', '2024-06-15T23:59:59.500+03:00'],
    ['0999-05-01T00:00:00Z', '999-05-01', '03:00:00', '999-05-01T03:00:00.000+03:00'],
  ])('%s is %s %s', (iso, date, time, timestamp) => {
    expect(businessDate(at(iso))).toBe(date);
    expect(businessDate(new Date(iso))).toBe(date);
    expect(businessTime(at(iso))).toBe(time);
    expect(businessTimestamp(at(iso))).toBe(timestamp);
  });

  it('reads the fields of the +03:00 clock', () => {
    expect(toBusinessTime(at('2024-12-31T22:30:00.250Z'))).toEqual({
      year: 2025,
      month: 1,
      day: 1,
      hour: 1,
      minute: 30,
      second: 0,
      millisecond: 250,
    });
  });

  it('takes one moment for all three texts of businessNow', () => {
    // The clock gives the same value at each call, so the texts alone could not reveal a second
    // reading; the count does.
    let calls = 0;
    const now = businessNow({
      now: () => {
        calls++;
        return at('2024-12-31T21:00:00.007Z');
      },
    });
    expect(calls).toBe(1);
    expect(now).toEqual({
      moment: new Date('2024-12-31T21:00:00.007Z'),
      date: '2025-01-01',
      timestamp: '2025-01-01T00:00:00.007+03:00',
      time: '00:00:00',
    });
  });

  it('pads to two digits', () => {
    expect([pad2(0), pad2(7), pad2(12), pad2(123)]).toEqual(['00', '07', '12', '123']);
  });
});

describe('formatClockTime', () => {
  loadTranslationTables();

  // 21:05Z is 00:05 on the business clock, hence 12:05 AM. Urdu and Filipino screens take the
  // English marks, because the formatter knows only ar and en; a null context counts as Arabic
  // with Latin digits.
  it.each([
    [{ locale: 'en' }, '2024-01-01T21:05:00Z', '12:05 AM'],
    [{ locale: 'ar' }, '2024-01-01T21:05:00Z', '12:05 ص'],
    [null, '2024-01-01T10:07:00Z', '1:07 م'],
    [{ locale: 'ar', digits: 'arabicIndic' as const }, '2024-01-01T10:07:00Z', '١:٠٧ م'],
    [{ locale: 'en', digits: 'arabicIndic' as const }, '2024-01-01T09:00:00Z', '١٢:٠٠ PM'],
    [{ locale: 'ur' }, '2024-01-01T06:30:00Z', '9:30 AM'],
    [{ locale: 'fil' }, '2024-01-01T16:45:00Z', '7:45 PM'],
  ])('in %j shows %s as %s', (context, iso, expected) => {
    expect(formatClockTime(context, new Date(iso))).toBe(expected);
  });
});
