import { DEVICE_TOKEN_KEY, POS_SETTINGS_KEY, readKvObject, Shift, type StaffMember } from '../../staff';
import { isJsonObject, type JsonObject } from '../base/json-value';
import { DeviceRecord } from '../device/device-record';
import { PosPhase } from '../device/pos-phase';
import { secureRead } from '../storage/secure-read';
import type { PosHost } from './pos-host';

export { DEVICE_TOKEN_KEY };

/** What the restore asks of the controller's feature operations. */
export interface RestoreSteps {
  /** Reads the device preferences (kv prefs) into the controller. */
  loadDevicePrefs(pos: PosHost): void;
  /** One member of the cached staff list. */
  staffMember(json: JsonObject): StaffMember;
  /** Fetches the receipt logo; the restore does not wait for it. */
  loadReceiptLogo(pos: PosHost): Promise<void>;
  /** Runs the clock guard and keeps its result on the controller. */
  checkClock(pos: PosHost): Promise<void>;
  /** Starts serving customer displays; the restore does not wait for it. */
  startDisplayServer(pos: PosHost): Promise<void>;
  startRestaurant(pos: PosHost): Promise<void>;
  /** The first server contact. */
  goOnline(pos: PosHost): Promise<void>;
}

/**
 * Loads the paired device into the controller: unpaired when the device entry or its token is
 * missing; otherwise the stored state, phase locked, the tick, and the background starts. Any
 * failure ends the restore where it happened and passes to the caller.
 */
export async function restoreDevice(pos: PosHost, steps: RestoreSteps): Promise<void> {
  const entry = pos.db.kvGetJson('device');
  const token = await secureRead(pos.deviceSecureStore, DEVICE_TOKEN_KEY);
  steps.loadDevicePrefs(pos);
  if (entry === null || token === null || token === '') {
    // Half a pairing is no pairing; what is there stays for the next pairing to replace.
    pos.phase = PosPhase.unpaired;
    pos.notifyListeners();
    return;
  }
  pos.device = DeviceRecord.fromJson(entry);
  pos.deviceApi.deviceToken = token;
  // Settings of the wrong type read as none, like a missing entry: the next refresh replaces them.
  pos.posSettings = readKvObject(pos.db, POS_SETTINGS_KEY) ?? {};
  // Not awaited: a failure here is for the error hooks, not for the restore.
  void steps.loadReceiptLogo(pos);
  pos.staff = decodeStaffList(pos.db.kvGet('staff') ?? '[]', steps.staffMember);
  await pos.loadCatalog();
  const shift = await pos.db.openShift();
  pos.shift = shift === null ? null : Shift.fromJson(shift);
  await pos.refreshOutboxCounts();
  await steps.checkClock(pos);
  pos.phase = PosPhase.locked;
  pos.notifyListeners();
  pos.startTicker();
  if (pos.displayHub) void steps.startDisplayServer(pos);
  pos.track(steps.startRestaurant(pos));
  pos.track(steps.goOnline(pos));
}

/** The kv staff text as members; anything but a JSON list of objects throws. */
export function decodeStaffList(text: string, read: (json: JsonObject) => StaffMember): StaffMember[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new TypeError('kv staff does not hold a JSON list');
  return value.map((element: unknown, i) => {
    if (!isJsonObject(element)) throw new TypeError(`kv staff element ${i} is not a JSON object`);
    return read(element);
  });
}
