/*
 * Derives the names in a unit's certificate request from the POS settings and the device, with
 * fallbacks for absent settings so that each value is a string.
 */
import { isJsonObject, type JsonObject, type JsonValue } from '../../core/base/json-value';
import { sellerPartyFromSession } from '../invoice/seller-party-from-session';

/** The subject and alternative-name values of the unit's certificate request. */
export interface UnitRequestValues {
  readonly commonName: string;
  /**
   * Only the part after "3-" varies by device; the first two parts are constant.
   */
  readonly serialNumber: string;
  readonly vatNumber: string;
  readonly organizationalUnitName: string;
  readonly organizationName: string;
  readonly location: string;
  readonly businessCategory: string;
}

const objectOr = (value: JsonValue | undefined): JsonObject => (isJsonObject(value) ? value : {});
/**
 * The fallback covers missing and null only: an empty string is kept as it is.
 */
const textOr = (value: JsonValue | undefined, fallback: string) =>
  value === undefined || value === null ? fallback : typeof value === 'string' ? value : String(value);

export function unitRequestValues(
  settings: JsonObject,
  deviceCode: string,
  deviceId: string,
): UnitRequestValues {
  const seller = sellerPartyFromSession(settings);
  const tenant = objectOr(settings.tenant);
  const branch = objectOr(settings.branch);
  const sellerName = textOr(seller.name, '');
  const address = objectOr(seller.address);
  // Empty parts are dropped before joining: Riyadh and Olaya give "Riyadh - Olaya", while Riyadh
  // alone gets no dash.
  const place = [textOr(address.city, ''), textOr(address.district, '')].filter((part) => part !== '');
  // Missing and empty branch names both end up as '', so one comparison below covers them.
  const branchName = textOr(branch.nameAr, '');
  return {
    commonName: `Zv-${deviceCode}`,
    serialNumber: `1-Zelvar|2-Zelvar|3-${deviceId}`,
    vatNumber: textOr(tenant.vatNumber, ''),
    organizationalUnitName: branchName === '' ? sellerName : branchName,
    organizationName: sellerName,
    location: place.length === 0 ? 'SA' : place.join(' - '),
    businessCategory: textOr(tenant.activity, 'retail'),
  };
}
