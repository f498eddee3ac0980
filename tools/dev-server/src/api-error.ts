/** A refusal the server answers with the error body; route handlers throw it. */
export class ApiError extends Error {
  /**
   * Takes the HTTP status, a code a client can match on, and the text in both languages. Leaving
   * out details stores null, not undefined, so the key survives JSON.stringify in the error body.
   */
  constructor(
    readonly status: number,
    readonly code: string,
    readonly messageAr: string,
    readonly messageEn: string,
    readonly details: unknown = null,
  ) {
    // Puts code and English text in the standard message, so a logged internal error reads
    // "internal: Something went wrong on our side...".
    super(`${code}: ${messageEn}`);
    this.name = 'ApiError';
  }
}

/** The error body of the server API. */
export interface ErrorBody {
  error: {
    code: string;
    message: string;
    messageAr: string;
    messageEn: string;
    details: unknown;
    requestId: string;
  };
}

/**
 * Leaves the status out of the body, so whoever answers must take it from err. message repeats the
 * English text of messageEn.
 */
export function errorBody(err: ApiError, requestId: string): ErrorBody {
  return {
    error: {
      code: err.code,
      message: err.messageEn,
      messageAr: err.messageAr,
      messageEn: err.messageEn,
      details: err.details,
      requestId,
    },
  };
}

/**
 * For GET /x both texts end in "GET /x", while details keeps method and path apart.
 */
export function routeNotFound(method: string, path: string): ApiError {
  const route = `${method} ${path}`;
  return new ApiError(
    404,
    'route.not_found',
    `لا يوجد مسار بهذا العنوان على الخادم: ${route}`,
    `No endpoint for ${route}.`,
    { method, path },
  );
}

export function methodNotAllowed(method: string, path: string, allowed: string[]): ApiError {
  const route = `${method} ${path}`;
  return new ApiError(
    405,
    'route.method_not_allowed',
    `الطريقة غير مسموحة لهذا المسار: ${route}`,
    `Method not allowed for this endpoint: ${route}.`,
    { method, path, allowed },
  );
}

export function invalidJson(reason: string): ApiError {
  return new ApiError(
    400,
    'request.invalid_json',
    'جسم الطلب ناقص أو ليس JSON صالحًا.',
    'The request body is missing or is not valid JSON.',
    { reason },
  );
}

export function bodyTooLarge(limitBytes: number): ApiError {
  return new ApiError(
    413,
    'request.too_large',
    'جسم الطلب أكبر من الحد المسموح.',
    'The request body is too large.',
    { limitBytes },
  );
}

/** Same texts as the client's catalogue entry for this code. */
export function internalError(): ApiError {
  // Passes no details, so the body carries null there and nothing about the cause.
  return new ApiError(
    500,
    'internal',
    'صار خطأ عندنا. حاول مرة ثانية، وإذا تكرر تواصل مع الدعم.',
    'Something went wrong on our side. Retry, and contact support if it persists.',
  );
}
