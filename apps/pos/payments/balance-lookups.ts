/*
 * Asks the server for gift card, wallet and loyalty balances and turns each answer into one common
 * shape. Every lookup sends its request through `runBalanceRequest`, which hands it the staff
 * token, then reads the amount strictly and picks a message explaining why the balance cannot be
 * spent. Expected cases such as a blocked card or a customer who is no member come back as an
 * unusable balance, while failures and unreadable answers are thrown.
 */
import type { ApiMethod } from '../core/api/api-client';
import type { PosRequestOptions } from '../core/api/pos-controller-requests';
import { Decimal } from '../core/base/decimal';
import type { JsonObject, JsonValue } from '../core/base/json-value';
import { pathSegment } from '../core/base/path-segment';
import { PosError } from '../core/errors/pos-error';
import { ZvApiException } from '../core/errors/zv-api-exception';
import type { BalanceInfo } from './balance-info';
import type { Customer } from './customer';
import { type BalanceRequestHost, runBalanceRequest } from './run-balance-request';

/** What the lookups need of the POS controller. */
export interface BalanceLookupHost extends BalanceRequestHost {
  /**
   * Takes the token as an argument because `runBalanceRequest` supplies it at the time of the
   * call.
   */
  requestMap(
    method: ApiMethod,
    path: string,
    staffToken: string,
    options?: PosRequestOptions,
  ): Promise<JsonObject>;
}

/**
 * Arabic first, then English; null when there is nothing to explain.
 */
type Texts = readonly [string, string] | null;

/**
 * `extra` is spread last so that it can replace the null defaults of masked and points.
 */
function info(amount: Decimal, usable: boolean, texts: Texts, extra: Partial<BalanceInfo> = {}): BalanceInfo {
  return {
    amount,
    usable,
    masked: null,
    points: null,
    messageAr: texts?.[0] ?? null,
    messageEn: texts?.[1] ?? null,
    ...extra,
  };
}

// A value of the wrong kind fails the lookup as an answer the device cannot read.
function badAnswer(key: string, value: JsonValue | undefined): PosError {
  // Wrapped as an API error so that callers see a `PosError` here, as for other refusals. Status
  // 200 is given because the request itself succeeded.
  return PosError.fromApi(ZvApiException.invalidResponse(200, `${key} is ${JSON.stringify(value)}`));
}

/**
 * Does not fall back to zero: an unreadable balance must not look like an empty one.
 */
function money(answer: JsonObject, key: string): Decimal {
  try {
    return Decimal.fromJson(answer[key]);
  } catch {
    throw badAnswer(key, answer[key]);
  }
}

export async function lookUpGiftCard(host: BalanceLookupHost, code: string): Promise<BalanceInfo> {
  const answer = await runBalanceRequest(host, (token) =>
    host.requestMap('GET', '/v1/gift-cards/lookup', token, { query: { code: code.trim() } }),
  );
  // A status that is no text counts as unknown, and the message then depends on `usable` alone.
  const status = typeof answer.status === 'string' ? answer.status : null;
  const masked = answer.masked;
  if (masked !== undefined && masked !== null && typeof masked !== 'string')
    throw badAnswer('masked', masked);
  // The server decides whether a card can be spent; anything but a literal true means no.
  const usable = answer.usable === true;
  // Status is checked before the balance, so an expired card still holding 20.00 says it has
  // expired and not that it is empty.
  const texts: Texts =
    status === 'expired'
      ? ['البطاقة منتهية الصلاحية', 'The card has expired']
      : status === 'blocked'
        ? ['البطاقة موقوفة', 'The card is blocked']
        : usable
          ? null
          : ['ما فيها رصيد', 'No balance left'];
  return info(money(answer, 'balance'), usable, texts, { masked: masked ?? null });
}

export async function lookUpWallet(host: BalanceLookupHost, customer: Customer): Promise<BalanceInfo> {
  // One path segment, whatever the id holds.
  const path = `/v1/wallets/${pathSegment(customer.id)}`;
  // The path already holds the customer, so no query is sent.
  const answer = await runBalanceRequest(host, (token) => host.requestMap('GET', path, token));
  const wallet = answer.wallet;
  const found = typeof wallet === 'object' && wallet !== null && !Array.isArray(wallet) ? wallet : null;
  // A customer without a wallet counts as active with zero, which leads to "No balance" and not to
  // "The wallet is blocked".
  const active = found === null || found.status === 'active';
  const amount = found === null ? Decimal.zero : money(found, 'balance');
  // Both conditions are needed: a blocked wallet with 100.00 is unusable, and so is an active one
  // with 0.00.
  const usable = active && amount.isPositive();
  const texts: Texts = !active
    ? ['المحفظة موقوفة', 'The wallet is blocked']
    : usable
      ? null
      : ['ما فيها رصيد', 'No balance'];
  return info(amount, usable, texts);
}

const NO_PHONE: Texts = ['العميل بدون جوال — ما له حساب ولاء', 'No mobile number — no loyalty account'];
const NOT_MEMBER: Texts = ['العميل غير مسجّل في برنامج الولاء', 'Not a loyalty member'];

export async function lookUpLoyalty(host: BalanceLookupHost, customer: Customer): Promise<BalanceInfo> {
  const phone = customer.phone;
  // Without a phone there is nothing to look up, so the answer is given before any request is
  // made.
  if (phone === null || phone === '') return info(Decimal.zero, false, NO_PHONE);
  let answer: JsonObject;
  try {
    answer = await runBalanceRequest(host, (token) =>
      host.requestMap('GET', '/v1/loyalty/lookup', token, { query: { phone } }),
    );
  } catch (e) {
    // Only this code means "not a member"; other errors, such as a lost connection, must reach the
    // caller and not pass for an answer.
    if (e instanceof PosError && e.code === 'loyalty.member_not_found')
      return info(Decimal.zero, false, NOT_MEMBER);
    throw e;
  }
  // Either the member's account or the whole programme can stop spending. A missing programStatus
  // does not.
  const active = answer.status === 'active' && answer.programStatus !== 'paused';
  const amount = money(answer, 'value');
  const available = answer.available;
  if (available !== undefined && available !== null && typeof available !== 'number') {
    throw badAnswer('available', available);
  }
  // Cuts off a fraction, so 250.9 shows as 250; null means the server gave no count.
  const points = typeof available === 'number' ? Math.trunc(available) : null;
  // Depends on the money value, not on the points, so points worth 0.00 cannot be spent.
  const usable = active && amount.isPositive();
  const texts: Texts = !active
    ? ['حساب الولاء موقوف', 'The loyalty account is paused']
    : usable
      ? null
      : ['ما عنده نقاط', 'No points'];
  return info(amount, usable, texts, { points });
}
