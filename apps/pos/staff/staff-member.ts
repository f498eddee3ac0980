/** A member of the branch's staff as the device caches the list. */
export interface StaffMember {
  readonly id: string;
  readonly name: string;
  readonly hasPin: boolean;
  readonly isOwner: boolean;
  readonly roleAr?: string;
  readonly roleEn?: string;
}
