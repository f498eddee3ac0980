/** The router's locations, one per screen. */
export const RoutePath = {
  splash: '/splash',
  pair: '/pair',
  mode: '/mode',
  pin: '/pin',
  sell: '/sell',
  refund: '/refund',
  close: '/close',
  status: '/status',
  display: '/display',
  settings: '/settings',
  restaurant: '/restaurant',
  tables: '/tables',
  waiter: '/waiter',
  kitchen: '/kitchen',
  kiosk: '/kiosk',
  board: '/board',
  lan: '/lan',
  bookings: '/bookings',
  account: '/account',
  accountVerify: '/account/verify',
  accountPin: '/account/pin',
  accountPair: '/account/pair',
} as const;
export type RoutePath = (typeof RoutePath)[keyof typeof RoutePath];

/** Where the application starts when the platform opens it on the root. */
export const INITIAL_LOCATION = RoutePath.splash;
