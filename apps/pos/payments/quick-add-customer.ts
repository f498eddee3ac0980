import type { ApiMethod } from '../core/api/api-client';
import { jsonString } from '../core/base/json-string';
import type { JsonObject } from '../core/base/json-value';
import { hasPermission, type StaffSession } from '../core/device/staff-session';
import { ZvApiException } from '../core/errors/zv-api-exception';
import type { Tr } from '../core/text/text-picker';
import { Customer, saudiMobileE164 } from './customer';

/** What the quick add needs of the POS controller. */
export interface QuickAddCustomerHost {
  /** Puts the customer on the cart (which sits above payments), and tells the displays. */
  setCartCustomer(customer: Customer | null): void;
  readonly session: StaffSession | null;
  readonly online: boolean;
  requireStaffSession(): StaffSession;
  requestMap(
    method: ApiMethod,
    path: string,
    staffToken: string,
    options?: { body?: unknown },
  ): Promise<JsonObject>;
  pullCatalog(full?: boolean): Promise<void>;
  reportError(error: unknown): void;
}

export const canAddCustomers = (session: StaffSession | null): boolean =>
  session !== null &&
  (hasPermission(session, 'customers.manage') || hasPermission(session, 'customers.create'));

/** Why the quick add button is disabled; none while it is enabled. */
export function quickAddNote(
  host: Pick<QuickAddCustomerHost, 'session' | 'online'>,
): { ar: string; en: string } | null {
  if (!canAddCustomers(host.session)) {
    return {
      ar: 'إضافة العملاء تحتاج صلاحية «إدارة العملاء».',
      en: 'Adding customers needs the customers permission.',
    };
  }
  if (!host.online)
    return { ar: 'إضافة عميل جديد تحتاج اتصال.', en: 'Adding a customer needs a connection.' };
  return null;
}

/** The body of POST /v1/customers; a mobile that does not normalise is left out. */
export function newCustomerBody(name: string, mobile: string): JsonObject {
  const phone = saudiMobileE164(mobile);
  return { kind: 'individual', nameAr: name.trim(), ...(phone === null ? {} : { phone }) };
}

export type QuickAddOutcome =
  | { readonly kind: 'added'; readonly customer: Customer }
  | { readonly kind: 'error'; readonly message: string };

/**
 * The server's words of a refusal, in the UI language first: its Arabic for Arabic, else its
 * English, which the other languages look up in their tables.
 */
export function apiErrorText(e: ZvApiException, tr: Tr): string {
  const first = (texts: readonly (string | null)[]) =>
    texts.find((t): t is string => typeof t === 'string' && t !== '') ?? e.code;
  return tr(first([e.messageAr, e.message, e.messageEn]), first([e.messageEn, e.message, e.messageAr]));
}

/**
 * Saves the customer on the server and puts it on the cart, then starts a pull so the catalog
 * gets it too. A refusal comes back as the error line's text; the cart is then unchanged.
 */
export async function quickAddCustomer(
  host: QuickAddCustomerHost,
  name: string,
  mobile: string,
  tr: Tr,
): Promise<QuickAddOutcome> {
  const session = host.requireStaffSession();
  let answer: JsonObject;
  try {
    answer = await host.requestMap('POST', '/v1/customers', session.token, {
      body: newCustomerBody(name, mobile),
    });
  } catch (e) {
    if (!(e instanceof ZvApiException)) throw e;
    // The device stays online: one failed save says little about the connection.
    if (e.code === 'network.unreachable') {
      return {
        kind: 'error',
        message: tr('إضافة عميل جديد تحتاج اتصال بالإنترنت.', 'Adding a customer needs a connection.'),
      };
    }
    return { kind: 'error', message: apiErrorText(e, tr) };
  }
  const phone = typeof answer.phone === 'string' ? answer.phone : null;
  const nameAr = answer.nameAr === undefined || answer.nameAr === null ? name : jsonString(answer.nameAr);
  const customer = Customer.fromCatalogJson({
    id: jsonString(answer.id),
    code: jsonString(answer.code),
    kind: 'individual',
    name_ar: nameAr,
    phone,
  });
  if (customer === null) throw new Error('a new customer read as archived');
  host.setCartCustomer(customer);
  return { kind: 'added', customer };
}

/** After the sheet closed: the pull that brings the new customer into the catalog, not awaited. */
export function pullNewCustomer(host: Pick<QuickAddCustomerHost, 'pullCatalog' | 'reportError'>): void {
  host.pullCatalog().catch((e: unknown) => host.reportError(e));
}
