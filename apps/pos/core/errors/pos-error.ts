import type { JsonValue } from '../base/json-value';
import { errorTextAr, errorTextEn } from './error-catalogue';
import type { ZvApiException } from './zv-api-exception';

/** The failure a user sees: a dotted code with its Arabic and English texts. */
export class PosError extends Error {
  override readonly name = 'PosError';
  readonly code: string;
  readonly ar: string;
  readonly en: string;
  /** The server's details of a refusal, when the error came from the server. */
  readonly details: JsonValue | null;

  constructor(code: string, ar: string, en: string, details: JsonValue | null = null) {
    super(en);
    this.code = code;
    this.ar = ar;
    this.en = en;
    this.details = details;
  }

  /** The catalogue's texts of the code, or the texts that name it. */
  static fromCode(code: string): PosError {
    return new PosError(code, errorTextAr(code), errorTextEn(code));
  }

  /**
   * The server's texts where it sent them, the catalogue's otherwise; the plain message is not used.
   * An empty server text counts as none, so a toast never shows nothing.
   */
  static fromApi(exception: ZvApiException): PosError {
    const { code, messageAr, messageEn } = exception;
    return new PosError(
      code,
      messageAr ? messageAr : errorTextAr(code),
      messageEn ? messageEn : errorTextEn(code),
      exception.details,
    );
  }

  /** An operation that can only be done online, named by its labels. */
  static needsOnline(arabicLabel: string, englishLabel: string): PosError {
    return new PosError(
      'pos.needs_online',
      `${arabicLabel} يحتاج اتصال بالإنترنت. اتصل ثم أعد المحاولة.`,
      `${englishLabel} needs a connection. Connect, then retry.`,
    );
  }

  override toString(): string {
    return `PosError(${this.code}: ${this.en})`;
  }
}
