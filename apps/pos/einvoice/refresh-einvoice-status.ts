import type { DeviceApi } from '../core/api/device-api';
import { jsonString } from '../core/base/json-string';
import { isJsonObject, type JsonObject, type JsonValue } from '../core/base/json-value';
import { ZvApiException } from '../core/errors/zv-api-exception';
import type { LocalDb } from '../core/storage/local-db';
import {
  type EinvoiceStatusMap,
  readEinvoiceStatusMap,
  SINCE_ENTRY,
  STATUS_ENTRY,
  STATUS_LIMIT,
} from './status/einvoice-status-map';
import { fetchEinvoiceStatus } from './status/fetch-einvoice-status';
import { writeOrderedJsonObject } from './status/ordered-json-object';

/** What the reporting status poll touches of the controller. */
export interface EinvoiceStatusHost {
  readonly deviceApi: DeviceApi;
  readonly db: LocalDb;
  markOffline(error?: ZvApiException | null): void;
  notifyListeners(): void;
}

const isNone = (value: JsonValue | undefined) => value === undefined || value === null;

function rowStatus(row: JsonObject): string {
  let status = row.einvoiceStatus;
  if (isNone(status)) {
    const last = row.lastSubmission;
    if (!isNone(last) && !isJsonObject(last)) throw new TypeError('lastSubmission is not an object');
    status = isJsonObject(last) ? last.status : undefined;
  }
  return isNone(status) ? 'pending' : jsonString(status);
}

/** The map with the answer's rows merged in: new numbers at the end, known ones where they stand. */
function mergedStatuses(map: EinvoiceStatusMap, rows: JsonValue | undefined): EinvoiceStatusMap {
  if (isNone(rows)) return map;
  if (!Array.isArray(rows)) throw new TypeError('rows is not a list');
  const merged = map.map(([key, value]): [string, string] => [key, value]);
  for (const row of rows) {
    if (!isJsonObject(row) || isNone(row.localNumber)) continue;
    if (typeof row.localNumber !== 'string') throw new TypeError('localNumber is not text');
    const status = rowStatus(row);
    const known = merged.find((pair) => pair[0] === row.localNumber);
    if (known) known[1] = status;
    else merged.push([row.localNumber, status]);
  }
  return merged.slice(-STATUS_LIMIT);
}

/**
 * Polls the server for the reporting status of the device's documents and keeps it by local
 * number. No network marks the device offline; any other refusal is left for the next poll.
 */
export async function refreshEinvoiceStatus(host: EinvoiceStatusHost): Promise<void> {
  let answer: JsonObject;
  try {
    answer = await fetchEinvoiceStatus(host.deviceApi, host.db.kvGet(SINCE_ENTRY));
  } catch (e) {
    if (!(e instanceof ZvApiException)) throw e;
    if (e.code === 'network.unreachable') host.markOffline(e);
    return;
  }
  const map = mergedStatuses(readEinvoiceStatusMap(host.db), answer.rows);
  await host.db.kvSet(STATUS_ENTRY, writeOrderedJsonObject(map));
  if (!isNone(answer.serverTime)) await host.db.kvSet(SINCE_ENTRY, jsonString(answer.serverTime));
  host.notifyListeners();
}
