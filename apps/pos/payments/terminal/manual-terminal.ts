import type { PaymentTerminal } from './payment-terminal';
import type { TerminalResult } from './terminal-result';

/**
 * Asks the cashier for the approval code; resolves with the text typed, or nothing when dismissed
 * or when the signal closes the prompt.
 */
export type ApprovalPrompt = (amount: string, method: string, signal?: AbortSignal) => Promise<string | null>;

/** Shortest approval code a stand-alone terminal prints. */
export const MIN_APPROVAL_CODE = 4;

export const SHORT_CODE_AR = 'رقم الموافقة قصير — اكتبه كما هو في إيصال جهاز الشبكة.';
export const SHORT_CODE_EN = 'The approval code is too short — type it as printed on the terminal slip.';

/** A stand-alone terminal the cashier works by hand; the system only hears the code it printed. */
export class ManualTerminal implements PaymentTerminal {
  readonly vendor = 'manual' as const;
  /** The open prompt of each charge, to close it when the cashier stops waiting. */
  private readonly prompts = new Map<string, AbortController>();

  constructor(private readonly prompt: ApprovalPrompt) {}

  async charge(amount: string, method: string, reference = ''): Promise<TerminalResult> {
    const open = new AbortController();
    this.prompts.set(reference, open);
    let typed: string | null;
    try {
      typed = await this.prompt(amount, method, open.signal);
    } finally {
      if (this.prompts.get(reference) === open) this.prompts.delete(reference);
    }
    // A prompt closed by the time-out is no answer: the time-out dialog decides.
    if (typed === null) return open.signal.aborted ? { outcome: 'timeout' } : { outcome: 'cancelled' };
    const code = typed.trim();
    if (code.length < MIN_APPROVAL_CODE) {
      return { outcome: 'declined', messageAr: SHORT_CODE_AR, messageEn: SHORT_CODE_EN };
    }
    return { outcome: 'approved', reference: code, provider: 'manual' };
  }

  async status(): Promise<TerminalResult | null> {
    return null;
  }

  /** Closes the charge's code prompt, so it does not stay open under the time-out dialog. */
  abandon(reference: string): void {
    this.prompts.get(reference)?.abort();
  }
}
