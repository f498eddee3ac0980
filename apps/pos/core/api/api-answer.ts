import { type ExactJsonValue, parseExactJson } from '../base/exact-json';
import type { JsonValue } from '../base/json-value';
import { ZvApiException } from '../errors/zv-api-exception';

/** Whether a successful answer is JSON: its content type says so, or, without one, its text looks like it. */
export function isJsonAnswer(text: string, contentType: string | null): boolean {
  if (contentType !== null && contentType.trim() !== '') return contentType.toLowerCase().includes('json');
  return /^\s*[[{"]/.test(text);
}

/**
 * The data of a successful answer: null when its text is empty after trimming, the decoded JSON
 * value, or the text itself when the answer is not JSON. JSON that does not decode is a
 * response.invalid failure.
 */
export function decodeAnswerData(
  status: number,
  text: string,
  contentType: string | null,
  requestId: string | null,
): JsonValue {
  return decodeWith((t) => JSON.parse(t) as JsonValue, status, text, contentType, requestId);
}

/** `decodeAnswerData` that keeps every number exactly as the server wrote it. */
export function decodeExactAnswerData(
  status: number,
  text: string,
  contentType: string | null,
  requestId: string | null,
): ExactJsonValue {
  return decodeWith(parseExactJson, status, text, contentType, requestId);
}

function decodeWith<T>(
  parse: (text: string) => T,
  status: number,
  text: string,
  contentType: string | null,
  requestId: string | null,
): T | string | null {
  if (text.trim() === '') return null;
  if (!isJsonAnswer(text, contentType)) return text;
  try {
    return parse(text);
  } catch (e) {
    throw ZvApiException.invalidResponse(status, e, requestId);
  }
}
