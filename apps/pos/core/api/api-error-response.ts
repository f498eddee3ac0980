import { isJsonObject, type JsonObject, type JsonValue } from '../base/json-value';
import { httpErrorTextAr, httpErrorTextEn } from '../errors/error-catalogue';
import { ZvApiException } from '../errors/zv-api-exception';

/** How much of an answer that is not the error body is kept as the details. */
export const ERROR_DETAILS_LIMIT = 500;

function errorObjectOf(text: string): JsonObject | null {
  if (text === '') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(decoded)) return null;
  const error = decoded.error;
  return isJsonObject(error) ? error : null;
}

function textOrNull(value: JsonValue | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

/** The first characters of a text, never ending in half of a surrogate pair. */
function head(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const cut = text.slice(0, limit);
  const last = cut.charCodeAt(limit - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/** The failure for an answer whose status is outside 200 to 299. */
export function apiErrorFromResponse(
  status: number,
  text: string,
  requestIdHeader: string | null,
): ZvApiException {
  const error = errorObjectOf(text);
  if (error === null) {
    return new ZvApiException({
      status,
      code: `http.${status}`,
      messageAr: httpErrorTextAr(status),
      messageEn: httpErrorTextEn(status),
      details: text === '' ? null : head(text, ERROR_DETAILS_LIMIT),
      requestId: requestIdHeader,
    });
  }
  const code = textOrNull(error.code);
  // Only an answer without any code text gets the status texts; an empty code does not.
  const statusTexts = code === null;
  return new ZvApiException({
    status,
    code: code ? code : `http.${status}`,
    message: textOrNull(error.message),
    messageAr: textOrNull(error.messageAr) ?? (statusTexts ? httpErrorTextAr(status) : null),
    messageEn: textOrNull(error.messageEn) ?? (statusTexts ? httpErrorTextEn(status) : null),
    details: error.details ?? null,
    requestId: textOrNull(error.requestId) ?? requestIdHeader,
  });
}
