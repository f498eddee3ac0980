import type { Branch, Tenant } from './tenant';

/** A branch as the dashboard lists it. */
export interface BranchRecord extends Branch {
  isMain: boolean;
  /** Business timestamp of the archiving; null while in use. */
  archivedAt: string | null;
}

/** The main branch of the seed, a second one and an archived one. */
export function seedBranches(tenant: Tenant, main: Branch): BranchRecord[] {
  const malqa = {
    street: 'Anas Ibn Malik Road',
    buildingNumber: '8210',
    additionalNumber: '4412',
    district: 'Al Malqa',
    city: 'Riyadh',
    postalCode: '13521',
    region: 'Riyadh',
  };
  return [
    { ...main, address: { ...main.address }, isMain: true, archivedAt: null },
    {
      id: 'br-malqa',
      tenantId: tenant.id,
      code: 'RYD02',
      nameAr: 'فرع الملقا',
      nameEn: 'Malqa branch',
      address: malqa,
      warehouseId: 'wh-malqa',
      cashBoxId: 'cb-malqa-1',
      isMain: false,
      archivedAt: null,
    },
    {
      id: 'br-sulay',
      tenantId: tenant.id,
      code: 'RYD09',
      nameAr: 'فرع السلي (مغلق)',
      nameEn: 'Sulay branch (closed)',
      address: { ...malqa, district: 'As Sulay', street: 'Al Kharj Road' },
      warehouseId: 'wh-sulay',
      cashBoxId: 'cb-sulay-1',
      isMain: false,
      archivedAt: '2025-11-30T18:00:00.000+03:00',
    },
  ];
}
