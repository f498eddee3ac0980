import type { DeviceApi } from '../api/device-api';
import { type ExactJsonObject, type ExactJsonValue, isExactJsonObject } from '../base/exact-json';
import { jsonTypeError } from '../base/json-readers';
import type { CatalogScope } from './catalog-scopes';

/** Rows asked for in one page. */
export const PULL_PAGE_LIMIT = 500;
/** Pages of one scope in one pull; the stored cursor lets the next pull go on from there. */
export const PULL_MAX_PAGES = 400;

/** One answer of GET /v1/sync/pull. */
export interface PullPage {
  /** The records as the server wrote them, numbers exact (a price 12.0, an id above 2^53). */
  rows: ExactJsonObject[];
  /** The page begins the whole scope and replaces what the device holds, on any page of a pull. */
  full: boolean;
  /** The cursor to keep and to ask with next; null when the server gave none. */
  cursor: string | null;
  /** Another page follows. */
  more: boolean;
}

// Flags of server records may come as the texts true and false.
function isTrue(value: ExactJsonValue | undefined): boolean {
  return value === true || value === 'true';
}

/**
 * Reads the answer. A row that is not an object or a cursor that is not text is not a refusal of
 * the server: it fails with a FormatError, which stops the pull.
 */
function asRow(value: ExactJsonValue): ExactJsonObject {
  if (!isExactJsonObject(value)) throw jsonTypeError('object', value);
  return value;
}

export function readPullPage(answer: ExactJsonObject): PullPage {
  const rows = answer.rows ?? [];
  if (!Array.isArray(rows)) throw jsonTypeError('array', rows);
  const cursor = answer.cursor ?? null;
  if (cursor !== null && typeof cursor !== 'string') throw jsonTypeError('string', cursor);
  return { rows: rows.map(asRow), full: isTrue(answer.full), cursor, more: isTrue(answer.more) };
}

/** Asks for one page with the device header and no staff token. */
export async function requestPullPage(
  deviceApi: Pick<DeviceApi, 'requestExactMap'>,
  scope: CatalogScope,
  cursor: string | null,
): Promise<PullPage> {
  const answer = await deviceApi.requestExactMap('GET', '/v1/sync/pull', {
    query: { scope, cursor, limit: PULL_PAGE_LIMIT },
  });
  return readPullPage(answer);
}
