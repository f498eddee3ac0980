import type { PaymentTerminal } from './payment-terminal';
import type { TerminalResult } from './terminal-result';

/** Asks the cashier for the approval code; resolves with the text typed, or nothing when dismissed. */
export type ApprovalPrompt = (amount: string, method: string) => Promise<string | null>;

/** Shortest approval code a stand-alone terminal prints. */
export const MIN_APPROVAL_CODE = 4;

export const SHORT_CODE_AR = 'رقم الموافقة قصير — اكتبه كما هو في إيصال جهاز الشبكة.';
export const SHORT_CODE_EN = 'The approval code is too short — type it as printed on the terminal slip.';

/** A stand-alone terminal the cashier works by hand; the system only hears the code it printed. */
export class ManualTerminal implements PaymentTerminal {
  readonly vendor = 'manual' as const;

  constructor(private readonly prompt: ApprovalPrompt) {}

  async charge(amount: string, method: string): Promise<TerminalResult> {
    const typed = await this.prompt(amount, method);
    if (typed === null) return { outcome: 'cancelled' };
    const code = typed.trim();
    if (code.length < MIN_APPROVAL_CODE) {
      return { outcome: 'declined', messageAr: SHORT_CODE_AR, messageEn: SHORT_CODE_EN };
    }
    return { outcome: 'approved', reference: code, provider: 'manual' };
  }

  async status(): Promise<TerminalResult | null> {
    return null;
  }
}
