/*
 * Checks a member's PIN and punches with the staff token that check yields. When the controller is
 * online the server decides, and its success stores the token and a PIN verifier on the device.
 * When offline, or when that request cannot reach the network, the PIN is checked against those
 * stored entries instead, so a member needs one earlier online sign-in here.
 */
import type { SecureStore } from '@zelvar/platform';
import type { DeviceApi } from '../../core/api/device-api';
import { PosError } from '../../core/errors/pos-error';
import { ZvApiException } from '../../core/errors/zv-api-exception';
import { secureRead } from '../../core/storage/secure-read';
import { PIN_VERIFIER_KEY_PREFIX } from '../pin/pin-keys';
import { checkPinLock, clearPinFailures, type PinLockHost, recordPinFailure } from '../pin/pin-lock';
import { pinLoginRequest } from '../pin/pin-login-request';
import { makePinVerifier, verifyPin } from '../pin/pin-verifier';
import type { StaffMember } from '../staff-member';
import { STAFF_TOKEN_KEY_PREFIX } from '../staff-token';
import { type PunchHost, punch } from './punch';
import type { PunchKind, PunchResult } from './punch-kind';

/** What a punch with a PIN uses of the controller. */
export interface PunchWithPinHost extends PunchHost, PinLockHost {
  readonly db: PunchHost['db'] & PinLockHost['db'];
  readonly deviceApi: DeviceApi;
  readonly deviceSecureStore: SecureStore;
}

/**
 * Raised when the device lacks the member's stored token or verifier, whichever is missing.
 */
export function punchFirstLoginOnlineError(): PosError {
  return new PosError(
    'pos.first_login_online',
    'أول دخول لك على هذا الجهاز لازم يكون والجهاز متصل. اتصل بالإنترنت ثم سجّل حضورك.',
    'Your first sign-in on this device must be online. Connect, then clock in.',
  );
}

/** Online, the server checks the PIN; null when the network failed and the device must check it. */
async function onlineToken(pos: PunchWithPinHost, member: StaffMember, pin: string): Promise<string | null> {
  let token: string;
  try {
    token = await pinLoginRequest(pos.deviceApi, member.id, pin);
  } catch (e) {
    // Only an unreachable network leads to the offline check. Any other API answer ends the punch,
    // so a PIN the server refused is not tried again against the stored verifier.
    if (!(e instanceof ZvApiException)) throw e;
    if (e.code !== 'network.unreachable') throw PosError.fromApi(e);
    pos.markOffline(e);
    return null;
  }
  // Written only after the server accepted the PIN; offlineToken needs both entries.
  await pos.deviceSecureStore.write(STAFF_TOKEN_KEY_PREFIX + member.id, token);
  await pos.deviceSecureStore.write(PIN_VERIFIER_KEY_PREFIX + member.id, await makePinVerifier(pin));
  return token;
}

/** Against what the member's last online sign-in left, under the wrong-PIN lock. */
async function offlineToken(pos: PunchWithPinHost, member: StaffMember, pin: string): Promise<string> {
  const verifier = await secureRead(pos.deviceSecureStore, PIN_VERIFIER_KEY_PREFIX + member.id);
  const token = await secureRead(pos.deviceSecureStore, STAFF_TOKEN_KEY_PREFIX + member.id);
  // Comes before the lock and the PIN check, so a member with nothing stored gets no wrong-PIN
  // failure recorded.
  if (verifier === null || token === null) throw punchFirstLoginOnlineError();
  checkPinLock(pos, member.id);
  if (!(await verifyPin(verifier, pin))) {
    await recordPinFailure(pos, member.id);
    throw PosError.fromCode('pos.pin_invalid');
  }
  await clearPinFailures(pos, member.id);
  return token;
}

/** Checks the member's PIN, then punches with their token. Any member of the device may punch. */
export async function punchWithPin(
  pos: PunchWithPinHost,
  member: StaffMember,
  pin: string,
  kind: PunchKind,
): Promise<PunchResult> {
  if (pos.device === null) throw PosError.fromCode('device.invalid');
  // A null from onlineToken and a controller already offline both fall through to offlineToken; an
  // error thrown online does not.
  const token =
    (pos.online ? await onlineToken(pos, member, pin) : null) ?? (await offlineToken(pos, member, pin));
  return punch(pos, member.id, member.name, token, kind);
}
