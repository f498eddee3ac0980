import type { JsonValue } from '../base/json-value';

export interface ZvApiExceptionFields {
  /** The HTTP status of the answer; 0 when no answer came. */
  readonly status: number;
  /** The server's code, or network.unreachable, response.invalid or http.<status>. */
  readonly code: string;
  readonly message?: string | null;
  readonly messageAr?: string | null;
  readonly messageEn?: string | null;
  readonly details?: JsonValue | null;
  readonly requestId?: string | null;
  readonly cause?: unknown;
}

/**
 * A failure of the server API: no answer, a refusal, or an answer of the wrong shape.
 * `message` is the server's plain message; the empty text stands for none.
 */
export class ZvApiException extends Error {
  override readonly name = 'ZvApiException';
  readonly status: number;
  readonly code: string;
  readonly messageAr: string | null;
  readonly messageEn: string | null;
  readonly details: JsonValue | null;
  readonly requestId: string | null;
  override readonly cause: unknown;

  constructor(fields: ZvApiExceptionFields) {
    super(fields.message ?? '');
    this.status = fields.status;
    this.code = fields.code;
    this.messageAr = fields.messageAr ?? null;
    this.messageEn = fields.messageEn ?? null;
    this.details = fields.details ?? null;
    this.requestId = fields.requestId ?? null;
    this.cause = fields.cause ?? null;
  }

  /** The server could not be reached, or its answer not received. */
  static unreachable(cause?: unknown): ZvApiException {
    const arabic = 'تعذّر الاتصال بالخادم. تأكد من الإنترنت ثم حاول مرة أخرى.';
    return new ZvApiException({
      status: 0,
      code: 'network.unreachable',
      message: arabic,
      messageAr: arabic,
      messageEn: 'Could not reach the server. Check the internet connection and try again.',
      cause,
    });
  }

  /** A successful answer announced as JSON that does not decode. */
  static invalidResponse(status: number, cause: unknown, requestId?: string | null): ZvApiException {
    return new ZvApiException({
      status,
      code: 'response.invalid',
      messageAr: 'وصل رد غير متوقع من الخادم. حدّث التطبيق ثم حاول مرة أخرى.',
      messageEn: 'The server sent an unexpected response. Update the app and try again.',
      details: String(cause),
      requestId: requestId ?? null,
      cause,
    });
  }

  override toString(): string {
    const text = this.messageEn ?? (this.message !== '' ? this.message : this.messageAr);
    const parts = [`ZvApiException(${this.status} ${this.code}`];
    if (text !== null) parts.push(`: ${text}`);
    if (this.requestId !== null) parts.push(` [requestId=${this.requestId}]`);
    if (this.cause !== null && this.cause !== undefined) parts.push(` cause=${String(this.cause)}`);
    return `${parts.join('')})`;
  }
}
