/*
 * Builds the POST request of a gift card sale or a wallet top-up and hands it, not yet sent, to
 * the host's sellPrepaid, which supplies the staff token and shift reference when it runs it. The
 * idempotency key comes from the caller and enters the body unchanged, so a repeated call with the
 * same key stays recognisable as the same sale. The kept answer is passed through untouched.
 */
import type { DeviceApi } from '../../core/api/device-api';
import type { Decimal } from '../../core/base/decimal';
import type { JsonObject } from '../../core/base/json-value';
import type { Customer } from '../customer';
import type { Payment } from '../payment';
import { requestPayment } from './prepaid-document';
import type { PrepaidWire } from './prepaid-kind';
import type { PrepaidSaleResult } from './prepaid-sale-result';
import type { KeptPrepaidAnswer, PrepaidRequest } from './sell-prepaid';

/** What the two prepaid operations need of the POS controller. */
export interface PrepaidHost {
  readonly deviceApi: DeviceApi;
  sellPrepaid(
    kind: PrepaidWire,
    payment: Payment,
    customer: Customer | null,
    request: PrepaidRequest,
    kept?: KeptPrepaidAnswer,
  ): Promise<PrepaidSaleResult>;
}

/**
 * The body is built inside the inner function because the shift reference is known only when the
 * host calls it.
 */
const post =
  (host: PrepaidHost, path: string, fields: (ref: JsonObject) => JsonObject): PrepaidRequest =>
  (staffToken, ref) =>
    host.deviceApi.requestMap('POST', path, { body: fields(ref), staffToken });

/** Sells one gift card of the given value; the recipient only when not blank. */
export function sellGiftCard(
  host: PrepaidHost,
  customer: Customer | null,
  idempotencyKey: string,
  payment: Payment,
  recipient: string,
  value: Decimal,
  kept?: KeptPrepaidAnswer,
): Promise<PrepaidSaleResult> {
  const name = recipient.trim();
  const request = post(host, '/v1/pos/gift-cards', (ref) => {
    // The value follows the spread, so no field of the reference can replace it; 100 is sent as
    // the text "100.00".
    const body: JsonObject = { idempotencyKey, ...ref, value: value.toStringAsFixed(2) };
    if (name !== '') body.recipientName = name;
    if (customer !== null) body.customerId = customer.id;
    body.payment = requestPayment(payment);
    return body;
  });
  return host.sellPrepaid('gift_card_sale', payment, customer, request, kept);
}

/** Tops up the customer's wallet by the amount. */
export function topUpWallet(
  host: PrepaidHost,
  amount: Decimal,
  customer: Customer,
  idempotencyKey: string,
  payment: Payment,
  kept?: KeptPrepaidAnswer,
): Promise<PrepaidSaleResult> {
  const request = post(host, '/v1/pos/wallet-topups', (ref) => ({
    idempotencyKey,
    ...ref,
    customerId: customer.id,
    amount: amount.toStringAsFixed(2),
    payment: requestPayment(payment),
  }));
  return host.sellPrepaid('wallet_topup', payment, customer, request, kept);
}
