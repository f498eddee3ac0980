/*
 * Guards onboarding and translates its errors for the user. Permission and device record are
 * checked first, then the connection, then the outbox, and the first check that fails decides the
 * error. Only after that is the unit store called. Listeners are notified at the end on success
 * alone.
 */
import type { DeviceApi } from '../../core/api/device-api';
import type { JsonObject } from '../../core/base/json-value';
import type { DeviceRecord } from '../../core/device/device-record';
import { hasPermission, type StaffSession } from '../../core/device/staff-session';
import { PosError } from '../../core/errors/pos-error';
import { ZvApiException } from '../../core/errors/zv-api-exception';
import type { OutboxCounts } from '../../core/storage/outbox-status';
import type { EinvoiceEnvironment } from '../csr-template';
import type { EgsCredentials } from '../unit/egs-credentials';
import { onboardingOffline, outboxPending } from './onboarding-errors';
import { onboardingSigningTime } from './onboarding-signing-time';

/** The unit store as onboarding calls it. */
export interface OnboardingUnitStore {
  /**
   * The token, device code and device id are neighbouring strings, so swapping them would still
   * compile; keep the order.
   */
  onboard(
    deviceApi: DeviceApi,
    staffToken: string,
    deviceCode: string,
    deviceId: string,
    environment: EinvoiceEnvironment,
    otp: string,
    posSettings: JsonObject,
    signingTime: () => string,
  ): Promise<EgsCredentials>;
}

/** What onboarding reads and calls of the POS controller. */
export interface OnboardUnitHost {
  readonly session: StaffSession | null;
  readonly device: DeviceRecord | null;
  readonly online: boolean;
  readonly outboxCounts: Partial<OutboxCounts>;
  readonly deviceApi: DeviceApi;
  readonly posSettings: JsonObject;
  readonly egsStore: OnboardingUnitStore;
  markOffline(error?: ZvApiException | null): void;
  notifyListeners(): void;
}

/** Onboards the device for the signed-in member; every refusal the user should read is a PosError. */
export async function onboardUnit(
  host: OnboardUnitHost,
  environment: EinvoiceEnvironment,
  otp: string,
): Promise<void> {
  // Read once before the await, so the session that was checked is also the one whose token is
  // sent.
  const { session, device } = host;
  if (session === null || device === null || !hasPermission(session, 'einvoice.manage')) {
    throw PosError.fromCode('perm.denied');
  }
  if (!host.online) throw onboardingOffline();
  // A missing pending count is taken as zero.
  if ((host.outboxCounts.pending ?? 0) > 0) throw outboxPending();
  try {
    await host.egsStore.onboard(
      host.deviceApi,
      session.token,
      device.code,
      device.deviceId,
      environment,
      otp,
      host.posSettings,
      () => onboardingSigningTime(),
    );
  } catch (e) {
    // complianceFailed arrives here as a ZvApiException and is converted below, while
    // certificateMismatch is already a PosError and passes through.
    if (!(e instanceof ZvApiException)) throw e;
    // Only an unreachable server changes the online state; an HTTP error such as 503 does not.
    if (e.code === 'network.unreachable') host.markOffline(e);
    throw PosError.fromApi(e);
  }
  host.notifyListeners();
}
