import { isLosslessNumber } from 'lossless-json';
import { jsonString } from '../core/base/json-string';
import type { JsonObject } from '../core/base/json-value';

/** A row of scope customers, or the cart form; numbers may come as the catalog's exact numbers. */
export type CustomerJson = Readonly<Record<string, unknown>>;

function text(value: unknown): string {
  return isLosslessNumber(value) ? value.value : jsonString(value);
}

function optionalText(value: unknown): string | null {
  return value === undefined || value === null ? null : text(value);
}

/** A customer of the catalog; the cart keeps a copy of the one chosen. */
export class Customer {
  private constructor(
    readonly id: string,
    readonly code: string,
    /** "individual" for a person; any other non-empty kind is a business. */
    readonly kind: string,
    readonly nameAr: string,
    readonly nameEn: string | null,
    /** The mobile number as the server stores it. */
    readonly phone: string | null,
    readonly vatNumber: string | null,
    /** A decimal text as the server sent it. */
    readonly creditLimit: string | null,
    /** Blocked for credit sales; the server alone enforces it. */
    readonly blocked: boolean,
    readonly otherIdScheme: string | null,
    readonly otherId: string | null,
    readonly priceListId: string | null,
  ) {}

  /** None for an archived row. The cart form has no blocked_at, so it reads back unblocked. */
  static fromCatalogJson(row: CustomerJson): Customer | null {
    if (row.archived_at !== undefined && row.archived_at !== null) return null;
    return new Customer(
      text(row.id),
      text(row.code),
      text(row.kind),
      text(row.name_ar),
      optionalText(row.name_en),
      optionalText(row.phone),
      optionalText(row.vat_number),
      optionalText(row.credit_limit),
      row.blocked_at !== undefined && row.blocked_at !== null,
      optionalText(row.other_id_scheme),
      optionalText(row.other_id),
      optionalText(row.price_list_id),
    );
  }

  /** The cart form: eleven keys in this order, none as null; the blocked flag is not written. */
  toJson(): JsonObject {
    return {
      id: this.id,
      code: this.code,
      kind: this.kind,
      name_ar: this.nameAr,
      name_en: this.nameEn,
      phone: this.phone,
      vat_number: this.vatNumber,
      credit_limit: this.creditLimit,
      other_id_scheme: this.otherIdScheme,
      other_id: this.otherId,
      price_list_id: this.priceListId,
    };
  }

  displayName(arabic: boolean): string {
    if (arabic) return this.nameAr;
    return this.nameEn !== null && this.nameEn !== '' ? this.nameEn : this.nameAr;
  }

  get isBusiness(): boolean {
    return this.kind !== '' && this.kind !== 'individual';
  }

  /** The commercial registration number: otherId when the scheme is CRN in any case. */
  get crNumber(): string | null {
    const id = (this.otherId ?? '').trim();
    return (this.otherIdScheme ?? '').toUpperCase() === 'CRN' && id !== '' ? id : null;
  }

  /** A business with a VAT number or a commercial registration number. */
  get canTakeStandardInvoice(): boolean {
    return this.isBusiness && ((this.vatNumber ?? '').trim() !== '' || this.crNumber !== null);
  }
}

/** A Saudi mobile number as its nine digits beginning with 5; none when it is not one. */
export function saudiMobile(input: string): string | null {
  let digits = input.replace(/[^0-9]/g, '');
  if (digits.startsWith('00966')) digits = digits.slice(5);
  if (digits.startsWith('966')) digits = digits.slice(3);
  if (digits.startsWith('0')) digits = digits.slice(1);
  return digits.length === 9 && digits.startsWith('5') ? digits : null;
}

/** "+966" and the nine digits; none when the text is no Saudi mobile number. */
export function saudiMobileE164(input: string): string | null {
  const nine = saudiMobile(input);
  return nine === null ? null : `+966${nine}`;
}
