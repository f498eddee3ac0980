/*
 * Reduces the clock check, the connection flags and the outbox counts to one pill state with its
 * tone, icon and text. It keeps nothing between calls, so the caller has to ask again after a
 * change. The order of the checks carries the meaning: clock first, then the online states, then
 * the offline ones.
 */
import type { ZvToneName } from '@zelvar/zv_ui';
import type { ClockCheckView } from '../clock/clock-check-view';
import type { OutboxCounts } from '../storage/outbox-status';
import { formatCount } from '../text/format-number';
import { NumberFormatter } from '../text/number-formatter';
import { tr } from '../text/tr';
import type { UiContext } from '../text/ui-context';

/** A tone of the design system, or the toast colours. */
export type PillTone = ZvToneName | 'inverse';

/**
 * Both offline states use cloudOff and the same tone, so on screen only the text tells them apart.
 */
export const SyncIcons = {
  clockWrong: { codePoint: 0xefd6 },
  sync: { codePoint: 0xe627 },
  cloudDone: { codePoint: 0xe2bf },
  cloudOff: { codePoint: 0xe2c1 },
  rejected: { codePoint: 0xf8b6 },
} as const;

/** What the pill reads of the controller. */
export interface ConnectionPillInput {
  readonly clockCheck: ClockCheckView;
  readonly online: boolean;
  readonly syncing: boolean;
  readonly outboxCounts: Partial<OutboxCounts>;
}

export interface ConnectionPillState {
  /** Names the state for tests and styling. */
  readonly state: 'clock' | 'syncing' | 'online' | 'rejected' | 'offlinePending' | 'offline';
  /**
   * May be 'inverse', which is no design system tone, so whoever draws the pill has to map it
   * separately.
   */
  readonly tone: PillTone;
  readonly icon: { readonly codePoint: number };
  readonly text: string;
}

/** The first matching state wins: a wrong clock outranks everything, since it blocks selling. */
export function connectionPillState(
  ui: UiContext | null | undefined,
  pos: ConnectionPillInput,
): ConnectionPillState {
  const fmt = NumberFormatter.of(ui);
  // A status missing from the partial counts is zero.
  const pending = pos.outboxCounts.pending ?? 0;
  const rejected = pos.outboxCounts.rejected ?? 0;
  if (pos.clockCheck.problem !== 'none') {
    return {
      state: 'clock',
      tone: 'bad',
      icon: SyncIcons.clockWrong,
      text: tr(ui, 'ساعة الجهاز غير صحيحة', 'Device clock is wrong'),
    };
  }
  if (pos.online) {
    // Syncing with nothing pending falls through to the checks below. With 3 pending and 2
    // rejected the pill says "Syncing… 3", and the rejected rows show only once this condition
    // ends.
    if (pos.syncing && pending > 0) {
      const n = formatCount(fmt, pending);
      return {
        state: 'syncing',
        tone: 'info',
        icon: SyncIcons.sync,
        text: tr(ui, `يتم المزامنة… ${n}`, `Syncing… ${n}`),
      };
    }
    // Pending rows alone do not show here: online, not syncing, 3 pending and none rejected is
    // plain "Online".
    if (rejected === 0)
      return { state: 'online', tone: 'ok', icon: SyncIcons.cloudDone, text: tr(ui, 'متصل', 'Online') };
    const n = formatCount(fmt, rejected);
    return {
      state: 'rejected',
      tone: 'bad',
      icon: SyncIcons.rejected,
      text: tr(ui, `متصل · ${n} مرفوضة`, `Online · ${n} rejected`),
    };
  }
  // Offline, neither syncing nor rejected rows count: 3 pending and 1 rejected gives "Offline · 3
  // pending".
  if (pending > 0) {
    const n = formatCount(fmt, pending);
    return {
      state: 'offlinePending',
      tone: 'inverse',
      icon: SyncIcons.cloudOff,
      text: tr(ui, `غير متصل · ${n} معلقة`, `Offline · ${n} pending`),
    };
  }
  return { state: 'offline', tone: 'inverse', icon: SyncIcons.cloudOff, text: tr(ui, 'غير متصل', 'Offline') };
}
