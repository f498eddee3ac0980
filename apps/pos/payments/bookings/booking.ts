/*
 * Turns the server's JSON for bookings, their packages and the performers into read-only objects.
 * The small readers at the top take loose values and fall back to null, empty text or the epoch,
 * so one odd optional field does not lose the booking; the price is the strict one and can throw.
 * Booking keeps the object it was read from in raw, which is what gets cached and merged with
 * later answers, then read again through fromJson. The getters derive what the screens and the
 * charging check ask about.
 */
import { Decimal, tryParseDecimal } from '../../core/base/decimal';
import { isJsonObject, type JsonObject, type JsonValue } from '../../core/base/json-value';

/** A value written as text; none for absent, null or empty. */
export function optionalText(value: JsonValue | undefined): string | null {
  if (value === undefined || value === null) return null;
  // A value that is not a string is kept as its JSON text, so a numeric id 7 becomes "7" and still
  // compares as text.
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return text === '' ? null : text;
}

/** A value written as text; the empty text for absent or null. */
export function text(value: JsonValue | undefined): string {
  return optionalText(value) ?? '';
}

/**
 * Stands in for a start that is missing or unreadable. As time 0 it comes before any real
 * appointment when the list is sorted by start.
 */
const EPOCH = new Date(0);

function moment(value: JsonValue | undefined): Date {
  if (typeof value !== 'string') return EPOCH;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? EPOCH : new Date(ms);
}

/**
 * Accepts a number or a text and gives null for what cannot be read, so a bad deposit does not
 * refuse the whole booking as a bad price does. A number goes through its text form, so 50 and
 * "50" read alike.
 */
function deposit(value: JsonValue | undefined): Decimal | null {
  if (typeof value === 'number') return Number.isFinite(value) ? tryParseDecimal(String(value)) : null;
  return typeof value === 'string' ? tryParseDecimal(value) : null;
}

/** A prepaid package of the booking's customer that can pay for the service. */
export class BookingPackage {
  constructor(
    readonly subscriptionId: string,
    /** Shown in every language. */
    readonly planAr: string,
    /** Sessions left; none is unlimited. */
    readonly remaining: number | null,
    readonly endDate: string | null,
  ) {}

  /**
   * Names the class instead of using this, because Booking.fromJson hands it to map as a bare
   * function.
   */
  static fromJson(json: JsonObject): BookingPackage {
    // A fraction is cut off, so 2.9 sessions become 2, and 0.9 becomes 0 and is not usable.
    const left = json.remaining;
    return new BookingPackage(
      text(json.subscriptionId),
      text(json.planAr),
      typeof left === 'number' ? Math.trunc(left) : null,
      optionalText(json.endDate),
    );
  }

  /**
   * Null means unlimited and is tested first; a counted package needs at least one whole session
   * left.
   */
  get usable(): boolean {
    return this.remaining === null || this.remaining >= 1;
  }

  /**
   * Writes the same keys fromJson reads, so known packages can be put back into a merged answer
   * and read again without loss.
   */
  toJson(): JsonObject {
    return {
      subscriptionId: this.subscriptionId,
      planAr: this.planAr,
      remaining: this.remaining,
      endDate: this.endDate,
    };
  }
}

/** A performer of the branch. */
export class BookingStaff {
  constructor(
    readonly id: string,
    readonly nameAr: string,
    readonly nameEn: string | null,
    readonly titleAr: string | null,
  ) {}

  static fromJson(json: JsonObject): BookingStaff {
    return new BookingStaff(
      text(json.id),
      text(json.nameAr),
      optionalText(json.nameEn),
      optionalText(json.titleAr),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, nameAr: this.nameAr, nameEn: this.nameEn, titleAr: this.titleAr };
  }
}

export interface BookingFields {
  readonly id: string;
  readonly number: string | null;
  readonly customerId: string | null;
  readonly customerName: string | null;
  readonly customerPhone: string | null;
  readonly serviceId: string;
  readonly serviceAr: string;
  readonly serviceEn: string | null;
  readonly staffId: string | null;
  readonly staffAr: string | null;
  readonly staffEn: string | null;
  readonly startAt: Date;
  readonly status: string;
  readonly price: Decimal;
  readonly depositAmount: Decimal | null;
  readonly depositStatus: string | null;
  readonly documentId: string | null;
  readonly packages: readonly BookingPackage[];
  /** The server's object as read, for the cache and for merging answers. */
  readonly raw: JsonObject;
}

/** One appointment of today, as the server sent it. */
export class Booking implements BookingFields {
  readonly id!: string;
  readonly number!: string | null;
  readonly customerId!: string | null;
  readonly customerName!: string | null;
  readonly customerPhone!: string | null;
  readonly serviceId!: string;
  readonly serviceAr!: string;
  readonly serviceEn!: string | null;
  readonly staffId!: string | null;
  readonly staffAr!: string | null;
  readonly staffEn!: string | null;
  readonly startAt!: Date;
  readonly status!: string;
  readonly price!: Decimal;
  readonly depositAmount!: Decimal | null;
  readonly depositStatus!: string | null;
  readonly documentId!: string | null;
  readonly packages!: readonly BookingPackage[];
  readonly raw!: JsonObject;

  constructor(fields: BookingFields) {
    // Copies the fields at run time, which the compiler cannot follow; hence the ! on the
    // declarations above. A new field must be added both there and in BookingFields.
    Object.assign(this, fields);
  }

  /** A price as a fractional JSON number is refused (the decimal reader's ArgumentError). */
  static fromJson(json: JsonObject): Booking {
    // Entries that are not objects are dropped, and a missing or null list reads as no packages.
    const packages = Array.isArray(json.packages) ? json.packages.filter(isJsonObject) : [];
    return new Booking({
      id: text(json.id),
      number: optionalText(json.number),
      customerId: optionalText(json.customerId),
      customerName: optionalText(json.customerName),
      customerPhone: optionalText(json.customerPhone),
      serviceId: text(json.serviceId),
      serviceAr: text(json.serviceAr),
      serviceEn: optionalText(json.serviceEn),
      staffId: optionalText(json.staffId),
      staffAr: optionalText(json.staffAr),
      staffEn: optionalText(json.staffEn),
      startAt: moment(json.startAt),
      status: text(json.status),
      price: Decimal.fromJson(json.price),
      depositAmount: deposit(json.depositAmount),
      depositStatus: optionalText(json.depositStatus),
      documentId: optionalText(json.documentId),
      packages: packages.map(BookingPackage.fromJson),
      raw: json,
    });
  }

  /**
   * Needs both the status and an amount above zero: "paid" with 50 is true, while "paid" with 0 or
   * without an amount is false, so such a booking can still be charged.
   */
  get hasPaidDeposit(): boolean {
    return this.depositStatus === 'paid' && this.depositAmount !== null && this.depositAmount.isPositive();
  }

  /**
   * Other statuses, such as checked_in or completed, are past check-in and give false.
   */
  get canCheckIn(): boolean {
    return this.status === 'pending' || this.status === 'confirmed';
  }
}
