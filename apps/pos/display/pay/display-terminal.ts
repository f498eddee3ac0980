import type { Listenable } from '../../core/base/broadcast-stream';
import type { PaymentTerminal } from '../../payments';
import { answerText, type TerminalResult, terminalResultFromDisplay } from '../../payments';
import type { DisplayMessage, DisplayPayRequest } from '../display-message';

/** How long a pay request stays on the display waiting for its answer. */
export const DISPLAY_ANSWER_TIMEOUT_MS = 180_000;

/** What the display terminal needs of the display server and the controller. */
export interface DisplayPayLink {
  readonly messages: Listenable<DisplayMessage>;
  readonly closes: Listenable<string>;
  declaresTerminal(connectionId: string): boolean;
  setPay(request: DisplayPayRequest, connectionId: string): void;
  /** Takes that request off the display (a newer one stays). */
  clearPay(id: string): void;
}

const NO_ANSWER: TerminalResult = {
  outcome: 'cancelled',
  messageAr: 'ما وصل رد من شاشة العميل. تأكد من الدفع على جهازها ثم أعد المحاولة، أو أدخل رقم الموافقة.',
  messageEn: 'No answer from the customer display. Check its terminal, then retry or key the approval code.',
};

const DISCONNECTED: TerminalResult = {
  outcome: 'unavailable',
  messageAr: 'انقطع الاتصال بشاشة العميل.',
  messageEn: 'The customer display disconnected.',
};

interface Pending {
  /** Set once the cashier gave up: what is not a real answer then ends the charge as a time-out. */
  abandoned: boolean;
}

const ABANDONED: TerminalResult = { outcome: 'timeout' };

/**
 * The card terminal of one customer display. Only the connection the request went to may answer,
 * and only while its hello declares a terminal: any other LAN client could otherwise approve. When
 * that connection drops, the display that comes back with the code may still answer for the id it
 * was asked, within this terminal's wait: the customer may have paid meanwhile.
 */
export class DisplayTerminal implements PaymentTerminal {
  readonly vendor = 'manual' as const;
  private readonly pending = new Map<string, Pending>();

  constructor(
    private readonly link: DisplayPayLink,
    readonly connectionId: string,
    private readonly timeoutMs = DISPLAY_ANSWER_TIMEOUT_MS,
  ) {}

  charge(amount: string, method: string, reference: string): Promise<TerminalResult> {
    return new Promise((resolve, reject) => {
      const state: Pending = { abandoned: false };
      this.pending.set(reference, state);
      let bound: string = this.connectionId;
      let dropped = false;
      let done = false;
      const end = (): void => {
        done = true;
        stopMessages();
        stopCloses();
        clearTimeout(timer);
        this.pending.delete(reference);
        this.link.clearPay(reference);
      };
      const finish = (result: TerminalResult, answered: boolean): void => {
        if (done) return;
        end();
        resolve(!answered && state.abandoned ? ABANDONED : result);
      };
      // Whose answer counts: the bound connection, or after it dropped the display back with its code.
      const mayAnswer = (connectionId: string): boolean =>
        (connectionId === bound || dropped) && this.link.declaresTerminal(connectionId);
      // Subscribed before the request goes out, so a quick answer is not missed.
      const stopMessages = this.link.messages.listen(
        ({ connectionId, message }) => {
          if (!mayAnswer(connectionId)) return;
          if (dropped && message.t === 'hello') {
            bound = connectionId;
            dropped = false;
            return;
          }
          if (message.t !== 'pay_result' || answerText(message, 'id') !== reference) return;
          finish(terminalResultFromDisplay(message), true);
        },
        () => finish(DISCONNECTED, false),
      );
      const stopCloses = this.link.closes.listen((id) => {
        if (id === bound) dropped = true;
      });
      const timer = setTimeout(() => finish(NO_ANSWER, false), this.timeoutMs);
      if (done) return;
      try {
        this.link.setPay({ id: reference, amount, method }, this.connectionId);
      } catch (e) {
        end();
        reject(e);
      }
    });
  }

  async status(): Promise<TerminalResult | null> {
    return null;
  }

  /** The cashier stopped waiting: the request leaves the display now; a real answer still ends the charge. */
  abandon(reference: string): void {
    const state = this.pending.get(reference);
    if (state === undefined) return;
    state.abandoned = true;
    this.link.clearPay(reference);
  }
}
