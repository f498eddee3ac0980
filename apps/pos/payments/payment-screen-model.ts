import type { ZvPaymentMethod } from '@zelvar/zv_ui';
import { ChangeNotifier } from '../core/base/change-notifier';
import { Decimal } from '../core/base/decimal';
import type { LockHold } from '../core/device/lock-hold';
import { hasPermission, type StaffSession } from '../core/device/staff-session';
import { PosError } from '../core/errors/pos-error';
import type { Tr } from '../core/text/text-picker';
import type { PrinterException } from '../printing';
import type { BalanceInfo } from './balance-info';
import type { Customer } from './customer';
import { Payment } from './payment';
import {
  balanceOutcome,
  balanceUsed,
  type PaymentAmounts,
  paymentAmounts,
  paymentTileOptions,
  proposedAmount,
  reversalLog,
} from './payment-screen-state';
import { SaleAttempt } from './sale-attempt';
import type { SaleResult } from './sale-result';
import { tenderWireName } from './tender';
import type { TerminalTxnLog } from './terminal/log-terminal-txn';

/** What the payment screen needs of the POS controller. */
export interface PaymentScreenHost {
  /** The cart (selling's, above payments): what it is to pay, and its customer. */
  readonly cart: {
    totals(): { readonly totals: { readonly payable: string } };
    readonly customer: Customer | null;
  };
  readonly online: boolean;
  readonly session: StaffSession | null;
  /** Commits the sale under the screen's attempt. */
  finishSale(payments: readonly Payment[], options: { readonly attempt: SaleAttempt }): Promise<SaleResult>;
  logTerminalTxn(log: TerminalTxnLog): Promise<void>;
  lookUpGiftCard(code: string): Promise<BalanceInfo>;
  lookUpWallet(customer: Customer): Promise<BalanceInfo>;
  lookUpLoyalty(customer: Customer): Promise<BalanceInfo>;
}

/** The screen's side: its language, whether it is still shown, and its dialogs. */
export interface PaymentScreenUi {
  /** Picks the screen's text of a pair. */
  readonly tr: Tr;
  mounted(): boolean;
  askGiftCardCode(): Promise<string | null>;
  /** The void-card confirmation; true only for "Voided on the terminal". */
  confirmVoidCard(): Promise<boolean>;
  takeCard(amount: Decimal, wireName: string, onMessage: (text: string) => void): Promise<Payment | null>;
  showPrinterError(error: PrinterException): void;
}

export interface PaymentScreenOptions {
  /** The restaurant checkout commits itself; none (or a none answer) runs the default commit. */
  readonly onComplete?:
    | ((payments: Payment[], attempt: SaleAttempt) => Promise<SaleResult> | null)
    | undefined;
  /** On top of the bill; no VAT. */
  readonly tip?: Decimal | null | undefined;
}

/**
 * The payment screen's state and its operations. The screen renders it and hands its dialogs in;
 * everything it decides is here, so it is tested without a browser.
 */
export class PaymentScreenModel extends ChangeNotifier implements LockHold {
  payments: readonly Payment[] = [];
  method: ZvPaymentMethod = 'cash';
  amountText = '';
  busy = false;
  errorText: string | null = null;
  result: SaleResult | null = null;
  infoText: string | null = null;
  /** One attempt per screen: a retry after a failed commit must not make a second sale. */
  readonly attempt = new SaleAttempt();
  /** A card charge is under way; while it is, the screen is busy. */
  private chargeRunning = false;
  readonly tip: Decimal | null;

  constructor(
    private readonly host: PaymentScreenHost,
    private readonly ui: PaymentScreenUi,
    private readonly options: PaymentScreenOptions = {},
  ) {
    super();
    this.tip = options.tip ?? null;
  }

  private tr(ar: string, en: string): string {
    return this.ui.tr(ar, en);
  }

  private set(
    changes: Partial<
      Pick<PaymentScreenModel, 'payments' | 'amountText' | 'busy' | 'errorText' | 'result' | 'infoText'>
    >,
  ): void {
    Object.assign(this, changes);
    this.notifyListeners();
  }

  get amounts(): PaymentAmounts {
    return paymentAmounts(Decimal.parse(this.host.cart.totals().totals.payable), this.tip, this.payments);
  }

  get tiles() {
    const session = this.host.session;
    return paymentTileOptions(
      {
        online: this.host.online,
        hasCustomer: this.host.cart.customer !== null,
        mayCreditSale: session !== null && hasPermission(session, 'pos.credit_sale'),
      },
      (ar, en) => this.tr(ar, en),
    );
  }

  select(method: ZvPaymentMethod): void {
    this.method = method;
    this.set({ amountText: '' });
  }

  type(text: string): void {
    if (!this.busy) this.set({ amountText: text });
  }

  private append(payment: Payment): void {
    this.set({ payments: [...this.payments, payment], amountText: '' });
  }

  /** Adds one payment of the selected tender; completes at once when nothing remains. */
  async addPayment(): Promise<void> {
    if (this.busy) return;
    const { remaining } = this.amounts;
    const amount = proposedAmount(this.amountText, remaining);
    if (!amount.isPositive()) return;
    this.set({ errorText: null });
    const wire = tenderWireName(this.method);
    if (wire === 'cash') {
      this.append(new Payment(wire, amount));
    } else if (wire === 'credit') {
      if (this.host.cart.customer === null) {
        this.set({
          errorText: this.tr('البيع الآجل يحتاج اختيار العميل.', 'A credit sale needs a customer.'),
        });
        return;
      }
      this.append(new Payment(wire, Decimal.min(amount, remaining)));
    } else if (wire === 'gift_card' || wire === 'wallet' || wire === 'loyalty') {
      if (!(await this.addBalancePayment(wire, amount))) return;
    } else if (!(await this.addCardPayment(Decimal.min(amount, remaining), wire))) {
      return;
    }
    if (!this.amounts.remaining.isPositive()) await this.complete();
  }

  /**
   * Runs one card charge with the screen busy: no other tender, no Back, no completion meanwhile,
   * so the answer finds the attempt that asked for it. Whether a payment was added.
   */
  private async addCardPayment(amount: Decimal, wireName: string): Promise<boolean> {
    this.chargeRunning = true;
    this.set({ busy: true });
    let payment: Payment | null = null;
    try {
      payment = await this.ui.takeCard(amount, wireName, (text) => this.set({ errorText: text }));
    } finally {
      // Cleared even for a screen that is gone: whoever still asks must not see a charge running.
      this.chargeRunning = false;
      this.busy = false;
      if (this.ui.mounted()) this.notifyListeners();
    }
    if (payment === null || !this.ui.mounted()) return false;
    this.append(payment);
    return true;
  }

  /** A card charge is under way: its answer is still to come. */
  get charging(): boolean {
    return this.chargeRunning;
  }

  /** A card charge, a balance lookup or the commit is under way. */
  get underWay(): boolean {
    return this.busy;
  }

  /** Looks the balance up and adds what it allows; whether a payment was added. */
  async addBalancePayment(wireName: string, amount: Decimal): Promise<boolean> {
    const customer = this.host.cart.customer;
    let code: string | null = null;
    if (wireName === 'gift_card') {
      code = (await this.ui.askGiftCardCode())?.trim() ?? null;
      if (code === null || code === '' || !this.ui.mounted()) return false;
    } else if (customer === null) {
      this.set({ errorText: this.tr('اختر العميل أولًا.', 'Choose the customer first.') });
      return false;
    }
    this.set({ busy: true });
    try {
      const info =
        wireName === 'gift_card'
          ? await this.host.lookUpGiftCard(code ?? '')
          : wireName === 'wallet'
            ? await this.host.lookUpWallet(customer as Customer)
            : await this.host.lookUpLoyalty(customer as Customer);
      if (!this.ui.mounted()) return false;
      const outcome = balanceOutcome(info, {
        wireName,
        amount,
        remaining: this.amounts.remaining,
        used: balanceUsed(this.payments, wireName, code),
        code,
        tr: this.ui.tr,
      });
      if ('errorText' in outcome) {
        this.set({ errorText: outcome.errorText, busy: false });
        return false;
      }
      this.set({
        payments: [...this.payments, outcome.payment],
        amountText: '',
        infoText: outcome.infoText,
        busy: false,
      });
      return true;
    } catch (e) {
      if (e instanceof PosError) {
        this.set({ errorText: this.tr(e.ar, e.en), busy: false });
        return false;
      }
      this.set({ busy: false });
      throw e;
    }
  }

  /** Commits the payments; a refusal keeps them for the cashier to correct. */
  async complete(): Promise<void> {
    if (this.busy) return;
    this.set({ busy: true, errorText: null });
    try {
      const payments = [...this.payments];
      const result =
        (await this.options.onComplete?.([...payments], this.attempt)) ??
        (await this.host.finishSale(payments, { attempt: this.attempt }));
      if (!this.ui.mounted()) return;
      this.set({ result });
      if (result.printError !== null) this.ui.showPrinterError(result.printError);
    } catch (e) {
      if (!(e instanceof PosError)) throw e;
      if (this.ui.mounted()) this.set({ errorText: this.tr(e.ar, e.en) });
    } finally {
      if (this.ui.mounted()) this.set({ busy: false });
    }
  }

  /** Removes a row; a card row only after the cashier voided it on the terminal. */
  async removePayment(index: number): Promise<void> {
    const payment = this.payments[index];
    if (payment === undefined || this.busy) return;
    if (payment.terminalTxnId !== null) {
      if (!(await this.ui.confirmVoidCard())) return;
      await this.host.logTerminalTxn(reversalLog(payment));
      if (!this.ui.mounted()) return;
    }
    this.set({ payments: this.payments.filter((p) => p !== payment) });
  }

  /** Card payments still listed: leaving must void them first. */
  get cardPayments(): Payment[] {
    return this.payments.filter((p) => p.terminalTxnId !== null);
  }

  /** Until the sale is committed, card payments taken or work under way must not be cut off by a lock. */
  get holdsLock(): boolean {
    return this.result === null && (this.busy || this.cardPayments.length > 0);
  }

  /**
   * Back: without card rows it leaves at once; with them the cashier confirms they were voided on
   * the terminal, each is logged reversed, and only then does it leave. Whether to close.
   */
  async leave(): Promise<boolean> {
    if (this.busy) return false;
    const cards = this.cardPayments;
    if (cards.length === 0) return true;
    if (!(await this.ui.confirmVoidCard())) return false;
    for (const card of cards) await this.host.logTerminalTxn(reversalLog(card));
    this.set({ payments: this.payments.filter((p) => p.terminalTxnId === null) });
    return true;
  }
}
