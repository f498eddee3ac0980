// The kiosk screen inside the root's scopes, its language following the app settings as the root's
// does, over a real POS controller that the tests start against the development back-office.
import { render } from '@testing-library/react';
import { buildAppTheme, ZvRoot, zvLocaleFor } from '@zelvar/zv_ui';
import type { ReactNode } from 'react';
import { DeviceRecord } from '../../core/device/device-record';
import { RoutePath } from '../../core/router/route-paths';
import { Router } from '../../core/router/router';
import { RouterContext } from '../../core/router/router-context';
import { createMemoryHistory } from '../../core/router/router-history';
import { AppSettings } from '../../core/settings/app-settings';
import { tr } from '../../core/text/tr';
import type { UiLanguage } from '../../core/text/ui-language';
import { AppScope } from '../../core/ui/app-scope';
import { NumberingScope } from '../../core/ui/numbering-scope';
import { PosScope } from '../../core/ui/pos-scope';
import { useListenable } from '../../core/ui/use-listenable';
import type { renderView } from '../../core/views/render-view.test-kit';
import type { PaymentTerminal } from '../../payments';
import type { SessionController } from '../../staff';
import { KIOSK_SETUP, kioskCatalog } from '../kiosk.test-kit';
import type { KioskDialogs } from './kiosk-dialogs';
import { KioskScreen } from './kiosk-screen';

/**
 * Derived from the first parameter of renderView, so the kiosk helpers accept the same controller
 * type as that shared helper and follow it when it changes.
 */
export type KioskPos = Parameters<typeof renderView>[0];

/** The kiosk device of the shop's branch, signed in as a member who may sell and create orders. */
export function prepareKiosk(
  pos: KioskPos,
  token: string,
  permissions = ['orders.create', 'pos.sell'],
): void {
  // These fields are written straight onto the controller, so no sign-in or device setup runs
  // here. Call this before mountKiosk: the screen subscribes to the restaurant and its own
  // session, not to these fields, so a later assignment alone does not redraw it.
  pos.online = true;
  pos.phase = 'selling';
  pos.device = DeviceRecord.fromJson({
    deviceId: 'dev-1',
    tenantId: 'tnt-demo',
    code: 'RYD01-K1',
    name: 'Kiosk 1',
    mode: 'kiosk',
    branch: { id: 'br-olaya', nameAr: 'فرع العليا' },
  });
  // The default list holds both permissions the kiosk asks for; passing just one of them makes the
  // screen show its locked page instead.
  pos.session = {
    userId: 'usr-waiter',
    name: 'Kiosk',
    token,
    permissions: new Set(permissions),
    isOwner: false,
  };
  pos.catalog = kioskCatalog();
  pos.restaurant.applySetup(KIOSK_SETUP);
}

function LocaleRoot({
  settings,
  digits,
  children,
}: {
  settings: AppSettings;
  digits: 'latin' | 'arabicIndic';
  children: ReactNode;
}) {
  // The kiosk changes language through settings.setLocale, and this subscription is what carries
  // the change into the locale and theme below.
  useListenable(settings);
  // A locale other than 'ar' is rendered as English.
  const language = settings.locale === 'ar' ? 'ar' : 'en';
  const locale = zvLocaleFor(language, (ar, en) => tr({ locale: language }, ar, en));
  const theme = buildAppTheme('light', { latinFirst: language !== 'ar' });
  return (
    <ZvRoot theme={theme} locale={locale}>
      <NumberingScope digits={digits}>{children}</NumberingScope>
    </ZvRoot>
  );
}

/**
 * Omitted options fall back to Arabic, 90 idle seconds and Latin digits.
 */
export interface KioskMount {
  language?: UiLanguage;
  idleSeconds?: number;
  digits?: 'latin' | 'arabicIndic';
}

/** Mounts the kiosk at /kiosk; gives the settings it follows and the router. */
export function mountKiosk(pos: KioskPos, dialogs: KioskDialogs, options: KioskMount = {}) {
  const settings = new AppSettings();
  settings.setLocale(options.language ?? 'ar');
  const history = createMemoryHistory(RoutePath.kiosk);
  // The routes build nothing because KioskScreen is rendered directly; the router is there for the
  // context and for tests that look at navigation.
  const router = new Router({
    routes: Object.values(RoutePath).map((path) => ({ path, build: () => null })),
    history,
    redirect: () => null,
    initialLocation: RoutePath.kiosk,
  });
  // KioskScreen takes only the settings from AppScope and reads the signed-in staff member from
  // pos, so no session controller is built.
  const session = null as unknown as SessionController;
  const result = render(
    <PosScope pos={pos}>
      <AppScope session={session} settings={settings}>
        <LocaleRoot settings={settings} digits={options.digits ?? 'latin'}>
          <RouterContext value={router}>
            <KioskScreen idleSeconds={options.idleSeconds ?? 90} dialogs={dialogs} />
          </RouterContext>
        </LocaleRoot>
      </AppScope>
    </PosScope>,
  );
  return { ...result, settings, router };
}

/** A terminal answering every charge from a script, the last answer repeated; counts its charges. */
export function scriptedTerminal(...outcomes: Record<string, string>[]) {
  const charges: string[] = [];
  const terminal: PaymentTerminal = {
    vendor: 'geidea',
    charge: async (amount) => {
      charges.push(amount);
      // The charge is recorded first, so charges.length is its number counted from 1. With two
      // outcomes the third charge gives min(3, 2) - 1 = 1, the last answer again; with none the
      // index is -1 and the fallback declines.
      const answer = outcomes[Math.min(charges.length, outcomes.length) - 1] ?? { outcome: 'declined' };
      // The spread comes second, so a scripted outcome replaces 'declined' and an answer without
      // one stays declined.
      return { outcome: 'declined', ...answer } as never;
    },
    status: async () => null,
  };
  return { terminal, charges };
}
