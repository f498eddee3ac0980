import type { ClockCheckView } from '../../core/clock/clock-check-view';
import { clockProblemTextAr, clockProblemTextEn } from '../../core/clock/clock-problem-text';
import { PosError } from '../../core/errors/pos-error';
import { readSequence } from '../../core/storage/kv-sequence';
import { businessDate } from '../../core/text/business-time';
import { isArabic } from '../../core/text/tr';
import type { UiContext } from '../../core/text/ui-context';

/** The three bodies of the selling screen. */
export type SellLayout = 'photo' | 'compact' | 'classic';

/** Below this width the compact layout shows, whatever the preference. */
export const COMPACT_BELOW = 600;

/** The layout for a window width (CSS pixels) and the device preference. */
export function chooseLayout(width: number, preference: string): SellLayout {
  if (width < COMPACT_BELOW) return 'compact';
  if (preference === 'classic') return 'classic';
  if (preference === 'compact') return 'compact';
  return 'photo';
}

/** The screen-level actions the chords and buttons run. */
export type SellAction = 'focusSearch' | 'editQuantity' | 'discount' | 'hold' | 'pay';

export interface KeyHint {
  readonly keyText: string;
  readonly label: string;
}

/**
 * The top bar's key hints. Arabic labels in Arabic (or with no locale), else the English words:
 * they are key names, not passed through the other languages' tables.
 */
export function keyHints(ui: UiContext | null | undefined, layout: SellLayout): KeyHint[] {
  const ar = isArabic(ui);
  const word = (arabic: string, english: string) => (ar ? arabic : english);
  const search = word('بحث', 'Search');
  const qty = word('كمية', 'Qty');
  const discount = word('خصم', 'Discount');
  const pay = word('دفع', 'Pay');
  if (layout === 'classic') {
    return [
      { keyText: 'F1', label: search },
      { keyText: 'F2', label: qty },
      { keyText: 'F3', label: discount },
      { keyText: 'F9', label: word('تعليق', 'Hold') },
      { keyText: 'F12', label: pay },
    ];
  }
  return [
    { keyText: 'Ctrl F', label: search },
    { keyText: 'Ctrl Q', label: qty },
    { keyText: 'Ctrl D', label: discount },
    { keyText: 'Enter', label: pay },
  ];
}

/** The fields of a key event that decide a chord. */
export interface ChordKey {
  readonly key: string;
  readonly code?: string;
  readonly ctrlKey: boolean;
  readonly shiftKey: boolean;
  readonly altKey: boolean;
  readonly metaKey: boolean;
}

const functionKeys: Readonly<Record<string, SellAction>> = {
  F1: 'focusSearch',
  F2: 'editQuantity',
  F3: 'discount',
  F9: 'hold',
  F12: 'pay',
};

const ctrlLetters: Readonly<Record<string, SellAction>> = {
  f: 'focusSearch',
  q: 'editQuantity',
  d: 'discount',
};

// The letter a Ctrl chord names: the key's own letter on a Latin layout, else the physical key
// (an Arabic layout gives Arabic letters for the same keys).
function chordLetter(e: ChordKey): string | null {
  const key = e.key.toLowerCase();
  if (/^[a-z]$/.test(key)) return key;
  const physical = /^Key([A-Z])$/.exec(e.code ?? '');
  return physical?.[1]?.toLowerCase() ?? null;
}

/**
 * The action of one of the nine chords, or none. Shift, Alt and Meta must be up, Ctrl down only
 * where the chord names it; Num Lock and key repeat do not matter.
 */
export function chordAction(e: ChordKey): SellAction | null {
  if (e.shiftKey || e.altKey || e.metaKey) return null;
  if (!e.ctrlKey) return functionKeys[e.key] ?? null;
  if (e.key === 'Enter') return 'pay';
  const letter = chordLetter(e);
  return letter === null ? null : (ctrlLetters[letter] ?? null);
}

/** What Pay does now: nothing on an empty cart, the clock error while the guard blocks, else the payment screen. */
export type PayDecision =
  | { readonly kind: 'nothing' }
  | { readonly kind: 'clockBlocked'; readonly error: PosError }
  | { readonly kind: 'open' };

export function payDecision(lineCount: number, clock: ClockCheckView): PayDecision {
  if (lineCount === 0) return { kind: 'nothing' };
  if (clock.problem !== 'none') {
    return {
      kind: 'clockBlocked',
      error: new PosError('pos.clock_blocked', clockProblemTextAr(clock), clockProblemTextEn(clock)),
    };
  }
  return { kind: 'open' };
}

/** The line Quantity works on: the selected one while it is in the cart, else the last; none without lines. */
export function quantityTarget<L extends { readonly key: string }>(
  lines: readonly L[],
  selectedKey: string | null,
): L | null {
  const selected = selectedKey === null ? undefined : lines.find((l) => l.key === selectedKey);
  return selected ?? lines.at(-1) ?? null;
}

/**
 * The order number the panel shows: the cart's own, else the one today's next order will take
 * (the day's counter plus one, read without taking it).
 */
export function orderNumberPreview(
  kvGet: (key: string) => string | null,
  cartOrderNo: number | null,
  now: Date,
): number {
  if (cartOrderNo !== null) return cartOrderNo;
  return readSequence({ kvGet }, `order.${businessDate(now)}`) + 1;
}

/** The texts of the empty-catalog view; Refresh is enabled only online. */
export function emptyCatalogTexts(tr: (ar: string, en: string) => string, online: boolean) {
  return {
    title: tr('ما فيه منتجات على الجهاز', 'No products on this device'),
    message: online
      ? tr('أضف المنتجات من لوحة التحكم ثم حدّث القائمة.', 'Add products in the dashboard, then refresh.')
      : tr(
          'الجهاز غير متصل ولم يحمّل المنتجات بعد. اتصل بالإنترنت مرة واحدة.',
          'The device is offline and has not loaded products yet. Connect once.',
        ),
    action: tr('تحديث المنتجات', 'Refresh products'),
  };
}
