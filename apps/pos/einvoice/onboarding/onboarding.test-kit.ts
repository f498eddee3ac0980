// Onboards a controller fixture through the development back-office, as a manager would.
import { type DevState, einvoiceState } from '@zelvar/dev-server';
import type { JsonObject } from '../../core/base/json-value';
import type { StaffSession } from '../../core/device/staff-session';
import type { EinvoiceEnvironment } from '../csr-template';

/** What the kit uses of a controller fixture. */
export interface OnboardingFixture {
  readonly server: { readonly state: DevState };
  readonly tokens: Record<string, string>;
  readonly pos: {
    posSettings: JsonObject;
    session: StaffSession | null;
    online: boolean;
    onboardUnit(environment: EinvoiceEnvironment, otp: string): Promise<void>;
  };
}

/** The seed's POS settings, which carry the tenant's VAT number. */
export function applySeedSettings(fx: OnboardingFixture): JsonObject {
  fx.pos.posSettings = structuredClone(fx.server.state.posSettings) as JsonObject;
  return fx.pos.posSettings;
}

/** A manager allowed to onboard, signed in on the fixture with the server's token. */
export function signInManager(
  fx: OnboardingFixture,
  permissions = ['pos.*', 'einvoice.manage'],
): StaffSession {
  const session: StaffSession = {
    userId: 'usr-manager',
    name: 'Manager',
    token: fx.tokens['usr-manager'] ?? '',
    permissions: new Set(permissions),
    isOwner: false,
  };
  fx.pos.session = session;
  return session;
}

export const serverOtp = (fx: OnboardingFixture): string => einvoiceState(fx.server.state).otp;

/** Onboards online with the banner's OTP, then puts the session that was signed in back. */
export async function onboardFixture(fx: OnboardingFixture): Promise<void> {
  const before = fx.pos.session;
  if (Object.keys(fx.pos.posSettings).length === 0) applySeedSettings(fx);
  fx.pos.online = true;
  signInManager(fx);
  await fx.pos.onboardUnit('simulation', serverOtp(fx));
  fx.pos.session = before;
}
