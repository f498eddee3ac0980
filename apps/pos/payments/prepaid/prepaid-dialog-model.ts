import type { ZvPaymentMethod } from '@zelvar/zv_ui';
import { ChangeNotifier } from '../../core/base/change-notifier';
import { type Decimal, tryParseDecimal } from '../../core/base/decimal';
import { newUuid } from '../../core/base/new-uuid';
import { PosError } from '../../core/errors/pos-error';
import type { Tr } from '../../core/text/text-picker';
import type { PrinterException } from '../../printing';
import { storedOffline } from '../balance-errors';
import type { Customer } from '../customer';
import { Payment } from '../payment';
import { UnsureAnswerError } from '../run-balance-request';
import { PrepaidKind } from './prepaid-kind';
import type { PrepaidSaleResult } from './prepaid-sale-result';
import { type PrepaidHost, sellGiftCard, topUpWallet } from './sell-gift-card';
import { checkPrepaidSale, type KeptPrepaidAnswer, type SellPrepaidHost } from './sell-prepaid';

/** What the prepaid dialog reads of the POS controller. */
export interface PrepaidDialogHost extends PrepaidHost, SellPrepaidHost {
  readonly cart: { readonly customer: Customer | null };
}

/** What the dialog lends its model: the card terminal and the printer notice, on screen. */
export interface PrepaidDialogUi {
  /** Picks the screen's text of a pair. */
  readonly tr: Tr;
  mounted(): boolean;
  takeCard(amount: Decimal, wire: string, onMessage: (text: string) => void): Promise<Payment | null>;
  showPrinterError(error: PrinterException): void;
}

export const enterAmount = { ar: 'اكتب المبلغ.', en: 'Enter the amount.' };
export const chooseWalletCustomer = {
  ar: 'اختر العميل اللي بتشحن محفظته.',
  en: 'Choose the customer whose wallet you top up.',
};
export const cardKept = {
  ar: 'الدفع بالشبكة محفوظ — أعد المحاولة بدون خصم ثاني.',
  en: 'The card payment is kept — retry without charging again.',
};
const cardChargedAt = (amount: string) => ({
  ar: `الدفع بالشبكة تم بمبلغ ${amount} — أكمل بنفس المبلغ أو ألغِ العملية على جهاز الشبكة.`,
  en: `The card was charged ${amount} — finish with that amount or void it on the terminal.`,
});

/** One opening of the prepaid dialog: the form, the held card payment and, once sold, the result. */
export class PrepaidDialogModel extends ChangeNotifier {
  /** Sent with every request of this opening, retries included. */
  readonly idempotencyKey = newUuid();
  method: ZvPaymentMethod = 'cash';
  amountText = '';
  recipient = '';
  busy = false;
  error: string | null = null;
  /** A card payment already charged in this opening. */
  keptPayment: Payment | null = null;
  result: PrepaidSaleResult | null = null;
  /** After a lost answer the request is repeated exactly: tender, amount and recipient stay. */
  private sent = false;
  /** The server's answer when storing it failed: the retry stores it without asking again. */
  private readonly kept: KeptPrepaidAnswer = { answer: null };

  constructor(
    readonly kind: PrepaidKind,
    readonly pos: PrepaidDialogHost,
    readonly ui: PrepaidDialogUi,
  ) {
    super();
  }

  private text(pair: { ar: string; en: string }): string {
    return this.ui.tr(pair.ar, pair.en);
  }

  private show(error: string | null): void {
    this.error = error;
    if (this.ui.mounted()) this.notifyListeners();
  }

  /** Tender, amount, recipient and customer are fixed once a card is held or a request may have landed. */
  get locked(): boolean {
    return this.busy || this.keptPayment !== null || this.sent || this.kept.answer !== null;
  }

  select(method: ZvPaymentMethod): void {
    if (this.locked) return;
    this.method = method;
    this.notifyListeners();
  }

  type(text: string): void {
    if (this.locked) return;
    this.amountText = text;
    this.notifyListeners();
  }

  typeRecipient(text: string): void {
    if (this.locked) return;
    this.recipient = text.slice(0, 120);
    this.notifyListeners();
  }

  get canSubmit(): boolean {
    return !this.busy && (this.pos.online || this.kept.answer !== null);
  }

  async submit(): Promise<void> {
    if (this.busy) return;
    this.error = null;
    const amount = tryParseDecimal(this.amountText);
    if (amount === null || !amount.isPositive()) return this.show(this.text(enterAmount));
    const customer = this.pos.cart.customer;
    if (this.kind === PrepaidKind.walletTopup && customer === null) {
      return this.show(this.text(chooseWalletCustomer));
    }
    const answered = this.kept.answer !== null;
    if (!this.pos.online && !answered) return this.show(this.text(storedOffline()));
    const wire = this.method === 'cash' ? 'cash' : this.method;
    const kept = this.keptPayment;
    if (kept !== null && (kept.method !== wire || !kept.amount.equals(amount))) {
      return this.show(this.text(cardChargedAt(kept.amount.toStringAsFixed(2))));
    }
    this.busy = true;
    this.notifyListeners();
    try {
      // Whatever can refuse here refuses before the customer's card is charged.
      if (!answered) await checkPrepaidSale(this.pos, this.kind, amount);
      const payment = kept ?? (await this.payment(amount, wire));
      if (payment === null || !this.ui.mounted()) return;
      if (wire !== 'cash') this.keptPayment = payment;
      const result = await this.sell(amount, customer, payment);
      if (!this.ui.mounted()) return;
      this.result = result;
      if (result.printError !== null) this.ui.showPrinterError(result.printError);
    } catch (e) {
      if (!(e instanceof PosError)) throw e;
      // A lost connection or a server in trouble may have let it land: the retry must be the same request.
      if (e.code === 'pos.stored_offline' || e instanceof UnsureAnswerError) this.sent = true;
      if (this.ui.mounted()) {
        const own = this.ui.tr(e.ar, e.en);
        this.error = this.keptPayment === null ? own : `${own} ${this.text(cardKept)}`;
      }
    } finally {
      if (this.ui.mounted()) {
        this.busy = false;
        this.notifyListeners();
      }
    }
  }

  private async payment(amount: Decimal, wire: string): Promise<Payment | null> {
    if (wire === 'cash') return new Payment('cash', amount);
    return this.ui.takeCard(amount, wire, (text) => this.show(text));
  }

  private sell(amount: Decimal, customer: Customer | null, payment: Payment): Promise<PrepaidSaleResult> {
    if (this.kind === PrepaidKind.giftCard) {
      return sellGiftCard(
        this.pos,
        customer,
        this.idempotencyKey,
        payment,
        this.recipient,
        amount,
        this.kept,
      );
    }
    // Checked above; the cart cannot lose its customer while the dialog is open.
    return topUpWallet(this.pos, amount, customer as Customer, this.idempotencyKey, payment, this.kept);
  }
}
