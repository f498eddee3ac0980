import { Decimal, tryParseDecimal } from '../../core/base/decimal';
import type { JsonObject } from '../../core/base/json-value';
import { DRAWER_NOTE_MIN, type DrawerKind, drawerKindHasAmount } from '../drawer/drawer-kind';

/** An expense account a pay-out is booked to. */
export interface PayoutAccount {
  readonly id: string;
  readonly code: string;
  readonly nameAr: string;
  readonly nameEn: string;
}

/** What the dialog holds between renders. */
export interface DrawerDialogState {
  readonly kind: DrawerKind;
  readonly amountText: string;
  readonly accountId: string | null;
  readonly reasonId: string | null;
  readonly note: string;
  readonly busy: boolean;
}

export const initialDrawerDialogState: DrawerDialogState = {
  kind: 'drop',
  amountText: '',
  accountId: null,
  reasonId: null,
  note: '',
  busy: false,
};

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/** The POS settings' payoutAccounts; an absent list is empty, ids become text. */
export function payoutAccountsOf(settings: JsonObject): PayoutAccount[] {
  const list = settings.payoutAccounts;
  if (!Array.isArray(list)) return [];
  return list
    .filter((a): a is JsonObject => typeof a === 'object' && a !== null && !Array.isArray(a))
    .map((a) => ({ id: text(a.id), code: text(a.code), nameAr: text(a.nameAr), nameEn: text(a.nameEn) }))
    .filter((a) => a.id !== '');
}

/** "code · name": the Arabic name in Arabic or when there is no English one. */
export function payoutAccountLabel(account: PayoutAccount, arabic: boolean): string {
  const name = arabic || account.nameEn === '' ? account.nameAr : account.nameEn;
  return `${account.code} · ${name}`;
}

/** The amount the dialog would record; none for no_sale, or when the text does not parse. */
export function drawerAmountOf(state: DrawerDialogState): Decimal | null {
  return drawerKindHasAmount(state.kind) ? tryParseDecimal(state.amountText) : null;
}

/** Record is enabled when not busy, with a reason or a note, and an amount (and account) where needed. */
export function canRecordDrawer(state: DrawerDialogState): boolean {
  if (state.busy) return false;
  if (state.reasonId === null && state.note.trim().length < DRAWER_NOTE_MIN) return false;
  if (state.kind === 'no_sale') return true;
  const amount = drawerAmountOf(state);
  if (amount === null || !amount.greaterThan(Decimal.zero)) return false;
  return state.kind !== 'pay_out' || state.accountId !== null;
}
