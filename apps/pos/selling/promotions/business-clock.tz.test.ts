/*
 * Pins businessClock just after and just before midnight at +03:00.
 */
import { expect, it } from 'vitest';
import { businessClock } from './business-clock';

it('gives the date, time and weekday at +03:00 whatever the machine zone', () => {
  // 21:30 UTC on Thursday 2 May is 00:30 on Friday in Riyadh.
  expect(businessClock(new Date('2024-05-02T21:30:00Z'))).toEqual({
    date: '2024-05-03',
    time: '00:30',
    weekday: 5,
  });
  // Three hours on is 23:59, still Saturday, so the date must stay.
  expect(businessClock(new Date('2024-05-04T20:59:00Z'))).toEqual({
    date: '2024-05-04',
    time: '23:59',
    weekday: 6,
  });
});
