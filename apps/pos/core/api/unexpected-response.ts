import {
  type ExactJsonObject,
  type ExactJsonValue,
  isExactJsonObject,
  stringifyExactJson,
} from '../base/exact-json';
import { isJsonObject, type JsonObject, type JsonValue } from '../base/json-value';
import { ZvApiException } from '../errors/zv-api-exception';

/**
 * A successful answer of the wrong shape: status 200 whatever the real status was, with the short
 * texts, and the answer as details when the caller keeps it.
 */
export function unexpectedResponse(details: JsonValue = null): ZvApiException {
  return new ZvApiException({
    status: 200,
    code: 'response.invalid',
    messageAr: 'وصل رد غير متوقع من الخادم.',
    messageEn: 'Unexpected server response.',
    details,
  });
}

/** The answer when it is a JSON object; anything else (a list, a text, none) fails with the answer as details. */
export function expectJsonObject(data: JsonValue): JsonObject {
  if (isJsonObject(data)) return data;
  throw unexpectedResponse(data);
}

/** `expectJsonObject` for an answer decoded with its numbers exact. */
export function expectExactJsonObject(data: ExactJsonValue): ExactJsonObject {
  if (isExactJsonObject(data)) return data;
  throw unexpectedResponse(JSON.parse(stringifyExactJson(data)) as JsonValue);
}
