import type { SecureStore } from '@zelvar/platform';
import type { DeviceApi } from '../core/api/device-api';
import type { JsonObject } from '../core/base/json-value';
import { jsonWholeNumber } from '../core/base/json-whole-number';
import type { ClockCheck } from '../core/clock/clock-check';
import type { ClockGuard } from '../core/clock/clock-guard';
import { DeviceRecord } from '../core/device/device-record';
import { PosPhase } from '../core/device/pos-phase';
import { PosError } from '../core/errors/pos-error';
import { ZvApiException } from '../core/errors/zv-api-exception';
import type { LocalDb } from '../core/storage/local-db';
import { type PairingDevice, pairRequest } from './pair-request';

/** The device token's key in the device store. */
export const DEVICE_TOKEN_KEY = 'zv.pos.device';

/** What pairing touches of the controller. */
export interface PairDeviceHost extends PairingDevice {
  readonly deviceApi: DeviceApi;
  readonly deviceSecureStore: SecureStore;
  readonly db: LocalDb;
  readonly clockGuard: ClockGuard;
  device: DeviceRecord | null;
  clockOffsetMs: number | null;
  clockCheck: ClockCheck;
  online: boolean;
  phase: PosPhase;
  notifyListeners(): void;
  refreshPosSettings(): Promise<void>;
  startTicker(): void;
  syncNow(full?: boolean): Promise<void>;
  startRestaurant(): Promise<void>;
  track(task: Promise<unknown>): void;
}

/** The answer's device token; a missing one is named without showing the answer. */
function deviceTokenOf(answer: JsonObject): string {
  const token = answer.deviceToken;
  if (typeof token === 'string' && token !== '') return token;
  if (typeof token === 'number') return String(token);
  throw new TypeError('the pairing answer has no device token');
}

/**
 * Trades a pairing code for the device record and token. A refusal of the server becomes its
 * PosError and changes nothing; once the token is stored, a later failure leaves what was stored.
 * The settings refresh absorbs its own server errors, so pairing completes without them.
 */
export async function pairDevice(pos: PairDeviceHost, code: string): Promise<void> {
  let answer: JsonObject;
  try {
    answer = await pairRequest(pos.deviceApi, pos, code);
  } catch (e) {
    if (e instanceof ZvApiException) throw PosError.fromApi(e);
    throw e;
  }
  const record = DeviceRecord.fromJson(answer);
  const token = deviceTokenOf(answer);
  await pos.deviceSecureStore.write(DEVICE_TOKEN_KEY, token);
  pos.deviceApi.deviceToken = token;
  await pos.db.kvSetJson('device', record.toJson());
  pos.device = record;
  // A fractional offset is cut to whole milliseconds; a missing one leaves the stored offset.
  const ms = jsonWholeNumber(answer.clockOffsetMs);
  if (ms !== null) {
    await pos.clockGuard.setServerOffset(ms);
    pos.clockOffsetMs = ms;
  }
  pos.clockCheck = await pos.clockGuard.check();
  pos.online = true;
  pos.phase = PosPhase.locked;
  pos.notifyListeners();
  await pos.refreshPosSettings();
  pos.startTicker();
  pos.track(pos.syncNow(true));
  pos.track(pos.startRestaurant());
}
