/*
 * Pins connectionPillState as a table from controller values to state, tone and the text in both
 * languages. Rows start from a quiet online default and set only what matters to them. Several
 * rows make more than one state possible, and so fix which one wins.
 */
import { describe, expect, it } from 'vitest';
import type { ClockCheckView } from '../clock/clock-check-view';
import { type ConnectionPillInput, connectionPillState } from './connection-pill-state';

const fine: ClockCheckView = { problem: 'none', ms: 0 };
const skewed: ClockCheckView = { problem: 'skewed', ms: 180_000 };

/**
 * The changes are spread last and win. outboxCounts is replaced whole, and a count left out of it
 * is read as zero.
 */
const input = (changes: Partial<ConnectionPillInput>): ConnectionPillInput => ({
  clockCheck: fine,
  online: true,
  syncing: false,
  outboxCounts: {},
  ...changes,
});

describe('connectionPillState', () => {
  // Columns: title, changes, state, tone, Arabic text, English text. The row with 1200 rejected
  // also fixes the grouping, "1,200".
  it.each<[string, Partial<ConnectionPillInput>, string, string, string, string]>([
    [
      'a clock problem even online with rejected rows',
      { clockCheck: skewed, outboxCounts: { rejected: 2 } },
      'clock',
      'bad',
      'ساعة الجهاز غير صحيحة',
      'Device clock is wrong',
    ],
    [
      'online, syncing 4',
      { syncing: true, outboxCounts: { pending: 4 } },
      'syncing',
      'info',
      'يتم المزامنة… 4',
      'Syncing… 4',
    ],
    ['online, syncing nothing pending', { syncing: true }, 'online', 'ok', 'متصل', 'Online'],
    ['online', { outboxCounts: { pending: 3, applied: 9 } }, 'online', 'ok', 'متصل', 'Online'],
    [
      'online with rejected rows, also while syncing nothing',
      { syncing: true, outboxCounts: { rejected: 1200 } },
      'rejected',
      'bad',
      'متصل · 1,200 مرفوضة',
      'Online · 1,200 rejected',
    ],
    [
      'offline with pending rows',
      { online: false, syncing: true, outboxCounts: { pending: 3, rejected: 1 } },
      'offlinePending',
      'inverse',
      'غير متصل · 3 معلقة',
      'Offline · 3 pending',
    ],
    [
      'offline, nothing pending',
      { online: false, outboxCounts: { rejected: 5 } },
      'offline',
      'inverse',
      'غير متصل',
      'Offline',
    ],
  ])('%s', (_, changes, state, tone, arabic, english) => {
    // The language reaches only the text, so state and tone are compared once, from the Arabic
    // result.
    const inArabic = connectionPillState({ locale: 'ar' }, input(changes));
    const inEnglish = connectionPillState({ locale: 'en' }, input(changes));
    expect([inArabic.state, inArabic.tone, inArabic.text, inEnglish.text]).toEqual([
      state,
      tone,
      arabic,
      english,
    ]);
  });

  it('writes counts in the digit setting', () => {
    // The same Arabic locale without digits writes 1,200 in the table above; here 12 becomes ١٢,
    // so the digits follow the setting and not the language.
    const pill = connectionPillState(
      { locale: 'ar', digits: 'arabicIndic' },
      input({ online: false, outboxCounts: { pending: 12 } }),
    );
    expect(pill.text).toBe('غير متصل · ١٢ معلقة');
  });
});
