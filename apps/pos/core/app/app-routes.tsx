/*
 * Maps each location of the application to the screen it shows, and is where screens of one
 * subsystem receive the dialogs of another. `appRoutes` takes the shared print service and returns
 * plain definitions; each `build` closes over that service and creates its element only when
 * called. Routes that depend on the query read it from the location passed to them. The dialog
 * sets are module constants, so a screen gets the same object on every build.
 */
import { DisplayScreen } from '../../display/screens';
import { KioskScreen } from '../../kiosk/screens';
import { BranchNetworkScreen, KitchenScreen, ReadyBoardScreen } from '../../kitchen/screens';
import { BookingsScreen, showCustomerPicker, showPaymentScreen, showTipDialog } from '../../payments/screens';
import type { PrintService } from '../../printing';
import { openPrinterSetup, showPrinterError } from '../../printing/screens';
import { RefundScreen } from '../../receipts/screens';
import { RestaurantScreen, TablesScreen, WaiterScreen } from '../../restaurant/screens';
import { SellScreen } from '../../selling/screens';
import {
  AccountPairScreen,
  AccountSignInScreen,
  CloseShiftScreen,
  ModeScreen,
  PairScreen,
  PinScreen,
  SetPinScreen,
  SettingsScreen,
  StatusScreen,
  TwoFactorScreen,
} from '../../staff/screens';
import type { RouteDefinition } from '../router/route-definition';
import type { RouteLocation } from '../router/route-location';
import { RoutePath } from '../router/route-paths';
import { KIOSK_DIALOGS } from './app-kiosk-dialogs';
import { APP_REFUND_DIALOGS } from './app-refund-dialogs';
import { APP_SELL_ACTIONS } from './app-sell-actions';
import { SplashScreen } from './splash-screen';

/** Seconds without a touch before the kiosk starts over. */
export const KIOSK_IDLE_SECONDS = 90;

/**
 * Kept outside `appRoutes` so that the object's identity is stable; a literal inside `build` would
 * be a new prop value each time.
 */
const PRINTER_SCREENS = { openSetup: openPrinterSetup, showError: showPrinterError };

const RESTAURANT_DIALOGS = { showPayment: showPaymentScreen, showCustomerPicker };

/**
 * The waiter's set offers a tip dialog where the restaurant's has the customer picker; both pay
 * through the same payment screen.
 */
const WAITER_DIALOGS = { showPayment: showPaymentScreen, showTip: showTipDialog };

/**
 * Gives null when the query has no `order`, so screens can tell an absent order from a given one.
 */
const order = (location: RouteLocation): string | null => location.query.order ?? null;

/** The application's 22 routes. */
export function appRoutes(printService: PrintService): RouteDefinition[] {
  // Each path may appear once, and every `RoutePath` value needs an entry; the test beside this
  // table fails on either breach. A new location therefore has to be added in both places.
  return [
    { path: RoutePath.splash, build: () => <SplashScreen /> },
    { path: RoutePath.pair, build: () => <PairScreen /> },
    { path: RoutePath.mode, build: () => <ModeScreen /> },
    { path: RoutePath.pin, build: () => <PinScreen /> },
    {
      path: RoutePath.sell,
      // Runs on every build, yet passes on the one print service given to `appRoutes`, so the
      // screens share its state.
      build: () => (
        <SellScreen
          printService={printService}
          showPayment={showPaymentScreen}
          receiptActions={APP_SELL_ACTIONS}
        />
      ),
    },
    {
      path: RoutePath.refund,
      build: () => <RefundScreen printService={printService} dialogs={APP_REFUND_DIALOGS} />,
    },
    { path: RoutePath.close, build: () => <CloseShiftScreen printService={printService} /> },
    {
      path: RoutePath.status,
      build: () => <StatusScreen printService={printService} printerScreens={PRINTER_SCREENS} />,
    },
    { path: RoutePath.display, build: (at) => <DisplayScreen preview={at.query.preview === '1'} /> },
    { path: RoutePath.settings, build: () => <SettingsScreen /> },
    {
      path: RoutePath.restaurant,
      // `/restaurant?order=12` gives `rest-12`, and no order gives `rest-`. Two orders thus count
      // as different pages, though their path is the same. Without `pageKey` the key would be the
      // path alone.
      pageKey: (at) => `rest-${order(at) ?? ''}`,
      // Reads the order from the same location as the key above, so the page's key and its content
      // cannot disagree.
      build: (at) => (
        <RestaurantScreen
          printService={printService}
          order={order(at)}
          dialogs={RESTAURANT_DIALOGS}
          receiptsSheet={APP_SELL_ACTIONS.receiptsSheet}
        />
      ),
    },
    { path: RoutePath.tables, build: () => <TablesScreen printService={printService} /> },
    {
      path: RoutePath.waiter,
      // The prefix differs from the restaurant's, so order 12 has the key `waiter-12` here and
      // never shares one with `rest-12`.
      pageKey: (at) => `waiter-${order(at) ?? ''}`,
      build: (at) => <WaiterScreen printService={printService} order={order(at)} dialogs={WAITER_DIALOGS} />,
    },
    { path: RoutePath.kitchen, build: () => <KitchenScreen /> },
    {
      path: RoutePath.kiosk,
      // The limit is handed over in seconds, not milliseconds.
      build: () => <KioskScreen idleSeconds={KIOSK_IDLE_SECONDS} dialogs={KIOSK_DIALOGS} />,
    },
    { path: RoutePath.board, build: () => <ReadyBoardScreen /> },
    { path: RoutePath.lan, build: () => <BranchNetworkScreen /> },
    { path: RoutePath.bookings, build: () => <BookingsScreen printService={printService} /> },
    { path: RoutePath.account, build: () => <AccountSignInScreen /> },
    { path: RoutePath.accountVerify, build: () => <TwoFactorScreen /> },
    { path: RoutePath.accountPin, build: () => <SetPinScreen /> },
    { path: RoutePath.accountPair, build: () => <AccountPairScreen /> },
  ];
}
