/**
 * Builds the demo tenant and its main branch, which share one address constant. Call seedTenant
 * first, since seedBranch takes its tenant to fill tenantId. Each record spreads the constant into
 * a new object, so changing the address of one leaves the other as it was. Other seeds can start
 * from the tenant's address and replace single fields, as the restaurant branch does with district
 * and street.
 */
export interface NationalAddress {
  street: string;
  buildingNumber: string;
  additionalNumber: string;
  district: string;
  city: string;
  postalCode: string;
  region: string;
}

export interface Tenant {
  id: string;
  nameAr: string;
  nameEn: string;
  legalName: string;
  /** 15 digits, first and last 3. */
  vatNumber: string;
  crNumber: string;
  city: string;
  nationalAddress: NationalAddress;
}

export interface Branch {
  id: string;
  tenantId: string;
  code: string;
  nameAr: string;
  nameEn: string;
  address: NationalAddress;
  warehouseId: string;
  cashBoxId: string;
}

const olaya: NationalAddress = {
  street: 'King Fahd Road',
  buildingNumber: '7421',
  additionalNumber: '3186',
  district: 'Al Olaya',
  city: 'Riyadh',
  postalCode: '12214',
  region: 'Riyadh',
};

export function seedTenant(): Tenant {
  return {
    id: 'tnt-demo',
    nameAr: 'متجر زيلفار التجريبي',
    nameEn: 'Zelvar Demo Store',
    legalName: 'شركة متجر زيلفار التجريبي للتجارة',
    vatNumber: '300012345600003',
    crNumber: '1010123456',
    city: 'Riyadh',
    nationalAddress: { ...olaya },
  };
}

export function seedBranch(tenant: Tenant): Branch {
  return {
    id: 'br-olaya',
    tenantId: tenant.id,
    code: 'RYD01',
    nameAr: 'فرع العليا',
    nameEn: 'Olaya branch',
    address: { ...olaya },
    warehouseId: 'wh-olaya',
    cashBoxId: 'cb-olaya-1',
  };
}
