import { jsonString } from '../../core/base/json-string';
import { isJsonObject, type JsonObject, type JsonValue } from '../../core/base/json-value';
import { pathSegment } from '../../core/base/path-segment';
import type { SessionController } from '../session-controller';
import { accountTenantId } from './account-me';
import { NEW_DEVICE } from './pairing-choices';

/** What pairing through the account needs of the POS controller. */
export interface AccountPairHost {
  readonly deviceName: string | null;
  readonly platform: string;
  pairDevice(code: string): Promise<void>;
}

/** The longest name a new device is registered with. */
export const NEW_DEVICE_NAME_MAX = 60;

/** The word for cashier in the UI language, a blank, and the hardware's name or else the platform. */
export function newDeviceName(cashierWord: string, deviceName: string | null, platform: string): string {
  const hardware = (deviceName ?? '').trim();
  return `${cashierWord} ${hardware === '' ? platform : hardware}`.slice(0, NEW_DEVICE_NAME_MAX);
}

/** The answer's "pairingCode", else its "code"; null when there is none. */
export function pairingCodeOf(answer: JsonValue): string | null {
  const json = isJsonObject(answer) ? answer : {};
  const code = typeof json.pairingCode === 'string' ? json.pairingCode : json.code;
  return typeof code === 'string' && code !== '' ? code : null;
}

/** The id of the device a registration answered with, when it says. */
function registeredDevice(answer: JsonValue): JsonObject | null {
  if (!isJsonObject(answer)) return null;
  const device = isJsonObject(answer.device) ? answer.device : null;
  const id = jsonString(device?.id ?? answer.deviceId ?? answer.id);
  return id === '' ? null : { ...device, id };
}

export interface AccountPairing {
  readonly branchId: string;
  /** A device id, or `NEW_DEVICE`. */
  readonly deviceId: string;
  /** "كاشير" or "Cashier", by the UI language. */
  readonly cashierWord: string;
  /** Told of a device registered on the server before the pairing itself runs. */
  readonly onRegistered?: (device: JsonObject) => void;
}

/** Asks a code for the chosen device (registering a new one), pairs with it, signs the account out. */
export async function pairWithAccount(
  session: SessionController,
  host: AccountPairHost,
  choice: AccountPairing,
): Promise<void> {
  const tenant = accountTenantId(session.me);
  let answer: JsonValue;
  if (choice.deviceId === NEW_DEVICE) {
    const name = newDeviceName(choice.cashierWord, host.deviceName, host.platform);
    answer = await session.api.request('POST', '/v1/pos/devices', {
      tenant,
      body: { name, branchId: choice.branchId, mode: 'cashier' },
    });
    const device = registeredDevice(answer);
    if (device !== null) choice.onRegistered?.({ ...device, name, branchId: choice.branchId });
  } else {
    answer = await session.api.request(
      'POST',
      `/v1/pos/devices/${pathSegment(choice.deviceId)}/pairing-code`,
      {
        tenant,
      },
    );
  }
  const code = pairingCodeOf(answer);
  if (code === null) throw new Error('no pairing code');
  await host.pairDevice(code);
  await session.signOut();
}
