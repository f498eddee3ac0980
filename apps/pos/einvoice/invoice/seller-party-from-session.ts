import { jsonString } from '../../core/base/json-string';
import { isJsonObject, type JsonObject, type JsonValue } from '../../core/base/json-value';

const objectOr = (value: JsonValue | undefined): JsonObject => (isJsonObject(value) ? value : {});

// A text as it is, a number as its decimal text; anything else counts as missing.
function textOf(value: JsonValue | undefined): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return jsonString(value);
  return null;
}

const has = (object: JsonObject, key: string) => object[key] !== undefined && object[key] !== null;

/** The branch's address when it is complete enough, else the tenant's national address. */
function addressSource(tenant: JsonObject, branch: JsonObject): JsonObject {
  const address = branch.address;
  if (isJsonObject(address) && has(address, 'buildingNumber') && has(address, 'postalCode')) return address;
  return objectOr(tenant.nationalAddress);
}

/** The seller party of the device's invoices from the POS settings; missing data gives empty texts. */
export function sellerPartyFromSession(settings: JsonObject): JsonObject {
  const tenant = objectOr(settings.tenant);
  const branch = objectOr(settings.branch);
  const source = addressSource(tenant, branch);
  const plot = textOf(source.additionalNumber) ?? '';
  return {
    name: textOf(tenant.legalName) ?? textOf(tenant.nameAr) ?? '',
    vatNumber: textOf(tenant.vatNumber) ?? '',
    otherId: { scheme: 'CRN', value: textOf(tenant.crNumber) ?? '' },
    address: {
      street: textOf(source.street) ?? '',
      buildingNumber: textOf(source.buildingNumber) ?? '',
      plotIdentification: plot === '' ? null : plot,
      district: textOf(source.district) ?? '',
      city: textOf(source.city) ?? textOf(tenant.city) ?? '',
      postalCode: textOf(source.postalCode) ?? '',
      region: textOf(source.region),
      country: 'SA',
    },
  };
}
