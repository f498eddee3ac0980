import { TERMINAL_VENDOR_TEXTS, type TerminalVendor } from '../terminal-vendor';
import { answerText } from './answer-text';
import type { TerminalOutcome } from './terminal-outcome';

/** The result of a charge or a status question; every field but outcome may be absent. */
export interface TerminalResult {
  readonly outcome: TerminalOutcome;
  readonly reference?: string;
  readonly messageAr?: string;
  readonly messageEn?: string;
  readonly provider?: string;
  readonly authCode?: string;
  readonly stan?: string;
  readonly cardScheme?: string;
  /** Exactly four digits. */
  readonly cardLast4?: string;
  readonly terminalId?: string;
}

type Answer = Readonly<Record<string, unknown>>;

const NATIVE_OUTCOMES: ReadonlySet<string> = new Set(['approved', 'declined', 'timeout', 'unavailable']);
// A display never reports its own time-out: it answers cancelled instead.
const DISPLAY_OUTCOMES: ReadonlySet<string> = new Set(['approved', 'declined', 'unavailable']);

function outcomeOf(answer: Answer, known: ReadonlySet<string>): TerminalOutcome {
  const text = answerText(answer, 'outcome');
  return text !== undefined && known.has(text) ? (text as TerminalOutcome) : 'cancelled';
}

/** Builds the record leaving out what is absent, so results compare by their fields. */
function result(fields: { [K in keyof TerminalResult]: TerminalResult[K] | undefined }): TerminalResult {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(fields)) if (value !== undefined) out[key] = value;
  return out as unknown as TerminalResult;
}

/** A native terminal's answer map, read with the vendor name as provider. */
export function terminalResultFromNative(answer: Answer, provider: string): TerminalResult {
  const last4 = answerText(answer, 'cardLast4');
  return result({
    outcome: outcomeOf(answer, NATIVE_OUTCOMES),
    reference: answerText(answer, 'rrn') ?? answerText(answer, 'authCode'),
    authCode: answerText(answer, 'authCode'),
    stan: answerText(answer, 'stan'),
    cardScheme: answerText(answer, 'cardScheme'),
    cardLast4: last4 !== undefined && /^[0-9]{4}$/.test(last4) ? last4 : undefined,
    terminalId: answerText(answer, 'terminalId'),
    messageAr: answerText(answer, 'messageAr'),
    messageEn: answerText(answer, 'messageEn'),
    provider,
  });
}

/** A customer display's pay_result. */
export function terminalResultFromDisplay(answer: Answer): TerminalResult {
  return result({
    outcome: outcomeOf(answer, DISPLAY_OUTCOMES),
    reference: answerText(answer, 'reference'),
    provider: answerText(answer, 'provider'),
    messageAr: answerText(answer, 'messageAr'),
    messageEn: answerText(answer, 'messageEn'),
  });
}

/** What a vendor whose SDK or merchant set-up is missing answers: what it needs, and the way out. */
export function terminalResultUnavailableFor(vendor: TerminalVendor): TerminalResult {
  const texts = TERMINAL_VENDOR_TEXTS[vendor];
  return {
    outcome: 'unavailable',
    messageAr: `ربط ${texts.labelAr} يحتاج: ${texts.requirementAr ?? ''}. استخدم الإدخال اليدوي لرقم الموافقة.`,
    messageEn: `${texts.labelEn} needs its SDK and the merchant account. Use the manual approval code meanwhile.`,
  };
}
