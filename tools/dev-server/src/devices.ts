import { randomUUID } from 'node:crypto';
import { ApiError } from './api-error';
import type { RouteContext } from './router';
import { deviceInvalid } from './routes/sync-push';
import { type DeviceEntry, seedDevice } from './seed/devices';
import { DISPLAY_DEVICE_MODES, type DisplayDevicesSeed } from './seed/display-devices';
import type { DevState } from './state';

/** A pairing code the dashboard handed out besides the printed one. */
export interface PairingCodeEntry {
  /** Epoch milliseconds; none never expires. */
  expiresAt: number | null;
  /** The device the code pairs again, when it is one the server already knows. */
  device?: DeviceEntry;
}

interface DeviceRegistry {
  byToken: Map<string, DeviceEntry>;
  codes: Map<string, PairingCodeEntry>;
  paired: number;
}

const registries = new WeakMap<DevState, DeviceRegistry>();

function registry(state: DevState): DeviceRegistry {
  let found = registries.get(state);
  if (!found) {
    found = { byToken: new Map(), codes: new Map(), paired: 0 };
    registries.set(state, found);
  }
  return found;
}

/** Makes a device token known to the server, as a pairing would (tests use it for their fixtures). */
export function registerDevice(state: DevState, token: string, device?: Partial<DeviceEntry>): DeviceEntry {
  const reg = registry(state);
  reg.paired += 1;
  const entry = { ...seedDevice(state.branch, reg.paired), ...device };
  reg.byToken.set(token, entry);
  return entry;
}

/** The device of a token, or null when the server does not know it. */
export function deviceOfToken(state: DevState, token: string | undefined): DeviceEntry | null {
  return token === undefined ? null : (registry(state).byToken.get(token) ?? null);
}

/** A device of the restaurant branch, as its printed code pairs one. */
export function registerRestaurantDevice(state: DevState, token: string): DeviceEntry {
  const n = registry(state).paired + 1;
  return registerDevice(state, token, seedDevice(state.restaurant.branch, n));
}

/** A self-order kiosk of the restaurant branch, as the kiosk's printed code pairs one. */
export function registerKioskDevice(state: DevState, token: string): DeviceEntry {
  const n = registry(state).paired + 1;
  const base = seedDevice(state.restaurant.branch, n);
  return registerDevice(state, token, {
    ...base,
    code: `${state.restaurant.branch.code}-K${n}`,
    name: `Kiosk ${n}`,
    mode: 'kiosk',
  });
}

/** A waiter's handheld of the restaurant branch, as the waiter's printed code pairs one. */
export function registerWaiterDevice(state: DevState, token: string): DeviceEntry {
  const n = registry(state).paired + 1;
  const base = seedDevice(state.restaurant.branch, n);
  return registerDevice(state, token, {
    ...base,
    code: `${state.restaurant.branch.code}-W${n}`,
    name: `Waiter ${n}`,
    mode: 'waiter',
  });
}

/** A kitchen display, ready board or customer display, as its printed code pairs one. */
function registerDisplayDevice(state: DevState, token: string, which: keyof DisplayDevicesSeed): DeviceEntry {
  const { mode, restaurant } = DISPLAY_DEVICE_MODES[which];
  const branch = restaurant ? state.restaurant.branch : state.branch;
  const n = registry(state).paired + 1;
  return registerDevice(state, token, {
    ...seedDevice(branch, n),
    code: `${branch.code}-D${n}`,
    name: `Display ${n}`,
    mode,
  });
}

/** Which display device a code pairs, if any. */
function displayOfCode(state: DevState, code: string): keyof DisplayDevicesSeed | undefined {
  const codes = state.displays;
  return (Object.keys(codes) as (keyof DisplayDevicesSeed)[]).find((which) => codes[which] === code);
}

/** Every device paired so far with its token, oldest first. */
export function pairedDevices(state: DevState): { token: string; device: DeviceEntry }[] {
  return [...registry(state).byToken].map(([token, device]) => ({ token, device }));
}

/** Signs out every copy paired to the device so far: their tokens are no longer known. */
export function signOutDevice(state: DevState, deviceId: string): void {
  const { byToken } = registry(state);
  for (const [token, device] of byToken) if (device.deviceId === deviceId) byToken.delete(token);
}

/** Hands out another pairing code, expired or for a known (maybe disabled) device when a test says so. */
export function addPairingCode(state: DevState, code: string, entry: Partial<PairingCodeEntry> = {}): void {
  registry(state).codes.set(code, { expiresAt: entry.expiresAt ?? null, device: entry.device });
}

/** The calling device; a missing, unknown or disabled device token is refused with 401 device.invalid. */
export function requireDevice(ctx: RouteContext): DeviceEntry {
  const device = deviceOfToken(ctx.state, ctx.headers['x-zv-device']);
  if (device === null || device.disabled) throw deviceInvalid();
  return device;
}

const unknownCode = () =>
  new ApiError(
    404,
    'pairing.code_invalid',
    'رمز الربط غير صحيح. تأكد منه في لوحة التحكم: الإعدادات ← الأجهزة.',
    'This pairing code is not valid. Check it in the dashboard: Settings → Devices.',
  );

const expiredCode = () =>
  new ApiError(
    410,
    'pairing.code_expired',
    'انتهت صلاحية رمز الربط. أنشئ رمزًا جديدًا من لوحة التحكم.',
    'This pairing code has expired. Create a new one in the dashboard.',
  );

const disabledDevice = () =>
  new ApiError(
    403,
    'device.disabled',
    'هذا الجهاز موقوف في لوحة التحكم. فعّله ثم أعد الربط.',
    'This device is disabled in the dashboard. Enable it, then pair again.',
  );

/**
 * Trades a code for a device and a new token. The printed code pairs a new device every time, so
 * several tills can be tried against one server; other codes follow what the test gave them.
 */
export function pairWithCode(
  state: DevState,
  code: string,
  now: number,
): { device: DeviceEntry; token: string } {
  const reg = registry(state);
  const extra = reg.codes.get(code);
  const restaurant = code === state.restaurant.pairingCode;
  const kiosk = code === state.kiosk.pairingCode;
  const waiter = code === state.waiter.pairingCode;
  const display = displayOfCode(state, code);
  if (
    code !== state.pairingCode &&
    !restaurant &&
    !kiosk &&
    !waiter &&
    display === undefined &&
    extra === undefined
  )
    throw unknownCode();
  if (extra?.expiresAt != null && extra.expiresAt <= now) throw expiredCode();
  if (extra?.device?.disabled) throw disabledDevice();
  const token = `dt-${randomUUID()}`;
  const device = extra?.device
    ? extra.device
    : restaurant
      ? registerRestaurantDevice(state, token)
      : kiosk
        ? registerKioskDevice(state, token)
        : waiter
          ? registerWaiterDevice(state, token)
          : display !== undefined
            ? registerDisplayDevice(state, token, display)
            : registerDevice(state, token);
  reg.byToken.set(token, device);
  return { device, token };
}
