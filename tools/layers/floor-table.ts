// The floors of apps/pos: which folder may import which. Bottom up; a folder imports its own
// floor and those below it, never above.

/** core's folders, bottom up. */
export const CORE_FLOORS = [
  'base',
  'text',
  'errors',
  'device',
  'reporting',
  'storage',
  'api',
  'clock',
  'settings',
  'sync',
  'controller',
  'ui',
  'router',
  'views',
  'app',
] as const;

export type CoreFloor = (typeof CORE_FLOORS)[number];

/** The highest floor of core's services band: these import no subsystem. */
export const SERVICES_TOP: CoreFloor = 'settings';
/** From here up core may import a subsystem's logic face. */
export const COMPOSITION_FROM: CoreFloor = 'sync';
/** The one folder of core that mounts the subsystems' screens. */
export const SCREENS_MOUNTED_BY: CoreFloor = 'app';
/** What a subsystem's screens may not import of core: the controller (a host stands in) and the root. */
export const SCREENS_MAY_NOT_IMPORT: readonly CoreFloor[] = ['sync', 'controller', 'app'];
/** Up to here core runs without React. */
export const REACT_FREE_TOP: CoreFloor = 'controller';

/**
 * The subsystems beside core, lowest first, each with its logic face (index.ts) and its screen face
 * (screens/). A subsystem's files import of another only the logic face of one below it; where a
 * lower one must call up, it declares a `…Host` that the one above fills in.
 */
export const SUBSYSTEMS = [
  'printing',
  'einvoice',
  'payments',
  'display',
  'staff',
  'selling',
  'receipts',
  'kitchen',
  'restaurant',
  'kiosk',
] as const;
export type Subsystem = (typeof SUBSYSTEMS)[number];

/** The file of a subsystem that is its logic face. */
export const LOGIC_FACE = 'index.ts';

/**
 * Imports still against the order or past a face, each "file → imported file" under apps/pos; the
 * check fails on one that no longer occurs. Payments still reaches up into selling's cart and sale,
 * and kitchen into restaurant's order records; until they stop, selling and display take payments
 * by path, since its face would close a circle through those files.
 */
export const ORDER_EXCEPTIONS: readonly string[] = [
  'display/pay/display-own-terminal.ts → payments/terminal-vendor.ts',
  'display/pay/display-own-terminal.ts → payments/terminal/native-terminal.ts',
  'display/pay/display-own-terminal.ts → payments/terminal/payment-terminal.ts',
  'display/pay/display-terminal.ts → payments/terminal/answer-text.ts',
  'display/pay/display-terminal.ts → payments/terminal/payment-terminal.ts',
  'display/pay/display-terminal.ts → payments/terminal/terminal-result.ts',
  'display/pay/pay-on-display.ts → payments/terminal/payment-terminal.ts',
  'display/pay/pay-on-display.ts → payments/terminal/terminal-result.ts',
  'display/pay/terminal-choice.ts → payments/terminal-vendor.ts',
  'display/pay/terminal-choice.ts → payments/terminal/manual-terminal.ts',
  'display/pay/terminal-choice.ts → payments/terminal/native-terminal.ts',
  'display/pay/terminal-choice.ts → payments/terminal/payment-terminal.ts',
  'kitchen/cloud/cloud-host.ts → restaurant/order/restaurant-order.ts',
  'kitchen/cloud/save-cloud-actions.ts → restaurant/state/restaurant-keys.ts',
  'kitchen/cloud/ticket-from-feed.ts → restaurant/order/order-type.ts',
  'kitchen/fires/fire-item.ts → restaurant/order/order-line.ts',
  'kitchen/fires/fire.ts → restaurant/order/order-type.ts',
  'kitchen/hub-server/apply-hub-change.ts → restaurant/state/restaurant-keys.ts',
  'kitchen/hub/hub-order.ts → restaurant/order/order-type.ts',
  'kitchen/hub/kitchen-hub-state.ts → restaurant/order/order-type.ts',
  'kitchen/kitchen-host.ts → restaurant/order/restaurant-order.ts',
  'kitchen/lan/lan-host.ts → restaurant/order/restaurant-order.ts',
  'kitchen/lan/lan-outbox.ts → restaurant/state/restaurant-keys.ts',
  'kitchen/screens/kitchen-display/kitchen-display-state.ts → restaurant/runtime/sound-kind.ts',
  'kitchen/screens/kitchen-display/use-kitchen-lifecycle.ts → restaurant/index.ts',
  'kitchen/screens/lan-screen/branch-network-screen.tsx → restaurant/index.ts',
  'kitchen/screens/ready-board/ready-board-screen.tsx → restaurant/index.ts',
  'kitchen/screens/sound/alert-sound.ts → restaurant/runtime/sound-kind.ts',
  'kitchen/screens/sound/sound-recorder.ts → restaurant/runtime/sound-kind.ts',
  'kitchen/tickets/kitchen-ticket.ts → restaurant/order/order-type.ts',
  'kitchen/tickets/save-kds-tickets.ts → restaurant/state/restaurant-keys.ts',
  'payments/bookings/charge-booking-into-cart.ts → selling/cart/cart-changed.ts',
  'payments/bookings/charge-booking-into-cart.ts → selling/cart/cart-line.ts',
  'payments/bookings/charge-booking-into-cart.ts → selling/cart/cart.ts',
  'payments/bookings/charge-booking-into-cart.ts → selling/cart/product-line.ts',
  'payments/bookings/charge-booking-into-cart.ts → selling/catalog/local-catalog.ts',
  'payments/bookings/pay-booking.ts → selling/sale/sale-result.ts',
  'payments/customer-picker-host.ts → selling/catalog/local-catalog.ts',
  'payments/payment-screen-model.ts → selling/cart/cart-summary.ts',
  'payments/payment-screen-model.ts → selling/sale/finish-sale.ts',
  'payments/payment-screen-model.ts → selling/sale/sale-attempt.ts',
  'payments/payment-screen-model.ts → selling/sale/sale-result.ts',
  'payments/quick-add-customer.ts → selling/cart/cart-changed.ts',
  'payments/quick-add-customer.ts → selling/cart/cart.ts',
  'payments/screens/customer-card.tsx → selling/cart/cart-changed.ts',
  'payments/screens/customer-picker.tsx → selling/cart/cart-changed.ts',
  'payments/screens/payment-screen.tsx → selling/sale/sale-result.ts',
  'payments/screens/show-payment-screen.tsx → selling/sale/sale-result.ts',
  'selling/cart/apply-price-lists.ts → payments/customer.ts',
  'selling/cart/cart-json.ts → payments/customer.ts',
  'selling/cart/cart.ts → payments/customer.ts',
  'selling/cart/product-line.ts → payments/customer.ts',
  'selling/catalog/build-catalog.ts → payments/customer.ts',
  'selling/catalog/install-price-resolver.ts → payments/customer.ts',
  'selling/catalog/local-catalog.ts → payments/customer.ts',
  'selling/catalog/price-resolution.ts → payments/customer.ts',
  'selling/sale/check-standard-buyer.ts → payments/customer.ts',
  'selling/sale/finish-sale.ts → payments/apply-change.ts',
  'selling/sale/finish-sale.ts → payments/payment.ts',
  'selling/sale/finish-sale.ts → payments/require-online-for-balance-tenders.ts',
  'selling/sale/finish-sale.ts → payments/tender-predicates.ts',
  'selling/sale/run-sale-checks.ts → payments/payment.ts',
  'selling/sale/run-sale-checks.ts → payments/tender-predicates.ts',
  'selling/sale/sale-check-errors.ts → payments/customer.ts',
  'selling/sale/sale-context.ts → payments/customer.ts',
  'selling/sale/sale-context.ts → payments/payment.ts',
  'selling/sale/sale-context.ts → payments/tender.ts',
  'selling/sale/sale-document.ts → payments/tender.ts',
  'selling/sale/stored-payments.ts → payments/payment.ts',
];

/** The folder of a subsystem that holds its screens. */
export const SCREENS_FOLDER = 'screens';
/** The folder of the dialogs and sheets its screens open: UI too, below the screens. */
export const DIALOGS_FOLDER = 'dialogs';

/** Packages React lives in; the React-free floors may import their types only. */
export const REACT_PACKAGES: readonly string[] = ['react', 'react-dom', 'react-dom/client'];

export const floorOf = (folder: CoreFloor): number => CORE_FLOORS.indexOf(folder);

export const rankOf = (subsystem: Subsystem): number => SUBSYSTEMS.indexOf(subsystem);
