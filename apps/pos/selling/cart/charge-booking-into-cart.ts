import { taxClassFrom } from '../../einvoice';
import type { Booking } from '../../payments';
import { Customer, cartNotEmpty } from '../../payments';
import type { LocalCatalog } from '../catalog/local-catalog';
import type { Cart } from './cart';
import { type CartChangedHost, cartChanged } from './cart-changed';
import { CartLine } from './cart-line';
import { quickLine } from './product-line';

/** What putting a booking into the cart needs of the POS controller. */
export interface BookingCartHost extends CartChangedHost {
  readonly cart: Cart;
  readonly catalog: LocalCatalog;
}

// A customer the catalog does not hold yet still goes on the invoice with its name and phone.
function customerOf(catalog: LocalCatalog, booking: Booking, id: string): Customer | null {
  const known = catalog.customers.find((c) => c.id === id);
  if (known !== undefined) return known;
  return Customer.fromCatalogJson({
    id,
    code: '',
    kind: 'individual',
    name_ar: booking.customerName ?? '',
    phone: booking.customerPhone,
  });
}

/** The booking's line, outside promotions and price lists; the service's VAT or standard 15 %. */
export function bookingLine(booking: Booking, catalog: LocalCatalog): CartLine {
  const product = catalog.productById(booking.serviceId);
  const nameAr = booking.staffAr === null ? booking.serviceAr : `${booking.serviceAr} — ${booking.staffAr}`;
  return new CartLine({
    ...quickLine(nameAr, booking.price),
    productId: booking.serviceId,
    nameEn: booking.serviceEn,
    tax: product?.tax ?? taxClassFrom('S', '15'),
    description: booking.number === null ? nameAr : `${nameAr} · ${booking.number}`,
    bookingId: booking.id,
  });
}

/** Puts the booking into the empty cart; a cart with lines of another sale refuses it untouched. */
export function chargeBookingIntoCart(host: BookingCartHost, booking: Booking): void {
  const { cart, catalog } = host;
  if (cart.lines.length > 0) throw cartNotEmpty();
  cart.addLine(bookingLine(booking, catalog));
  if (booking.customerId !== null) cart.setCustomer(customerOf(catalog, booking, booking.customerId));
  cartChanged(host);
}

/** Empties the shared cart after a payment left without a sale, and tells the displays. */
export function clearCartAndDisplay(host: BookingCartHost): void {
  host.cart.clear();
  cartChanged(host);
}
