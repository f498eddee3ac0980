// Today's appointments of the seeded branch: every status, packages unlimited and used up, a paid
// deposit, a service and a customer the catalog lacks, and two performers.

export interface SeedBookingPackage {
  subscriptionId: string;
  planAr: string;
  /**
   * Null means no limit on the sessions, and 0 that they are used up; the two must not be treated
   * alike.
   */
  remaining: number | null;
  endDate: string | null;
}

export interface SeedBooking {
  id: string;
  number: string;
  customerId: string | null;
  customerName: string | null;
  customerPhone: string | null;
  serviceId: string;
  serviceAr: string;
  serviceEn: string | null;
  staffId: string | null;
  staffAr: string | null;
  staffEn: string | null;
  startAt: string;
  endAt: string;
  status: string;
  price: string;
  depositAmount: string | null;
  depositStatus: string | null;
  documentId: string | null;
  notes: string | null;
  packages: SeedBookingPackage[];
}

export interface SeedPerformer {
  id: string;
  nameAr: string;
  nameEn: string | null;
  titleAr: string | null;
}

/**
 * Bookings 2 and 4 repeat these ids and names, so a change here has to be made there as well.
 * Booking 4 leaves its English staff name null because prf-hind has none.
 */
export const SEED_PERFORMERS: SeedPerformer[] = [
  { id: 'prf-lama', nameAr: 'لمى القحطاني', nameEn: 'Lama Alqahtani', titleAr: 'خبيرة تجميل' },
  { id: 'prf-hind', nameAr: 'هند السبيعي', nameEn: null, titleAr: null },
];

// The business day is the UTC moment shifted by three hours.
function businessDay(now: Date): string {
  // Adding three hours and then reading the UTC date gives the local date without a time zone
  // lookup: 22:30Z on 10 January becomes 01:30Z on 11 January, so the day is the 11th.
  return new Date(now.getTime() + 3 * 3600_000).toISOString().slice(0, 10);
}

/**
 * Hours are padded to two digits, 9 giving T09:00:00+03:00. The offset matches the shift in
 * businessDay, so hours 0 to 23 fall on that same day.
 */
const at = (day: string, hour: number) => `${day}T${String(hour).padStart(2, '0')}:00:00+03:00`;

/**
 * Makes a one-hour booking from defaults, with the given fields spread last so that they win.
 * Related values are not derived: a case that changes customerId or staffId has to give the
 * matching names too. The end is hour + 1 on the same date, so a start has to stay below 23.
 */
function booking(day: string, n: number, hour: number, fields: Partial<SeedBooking>): SeedBooking {
  return {
    id: `bk-${n}`,
    number: `B-${String(1000 + n)}`,
    customerId: 'cus-individual',
    customerName: 'سارة العتيبي',
    customerPhone: '0567891230',
    serviceId: 'prd-0001',
    serviceAr: 'قص شعر',
    serviceEn: 'Haircut',
    staffId: null,
    staffAr: null,
    staffEn: null,
    startAt: at(day, hour),
    endAt: at(day, hour + 1),
    status: 'confirmed',
    price: '80.00',
    depositAmount: null,
    depositStatus: null,
    documentId: null,
    notes: null,
    packages: [],
    ...fields,
  };
}

/** The bookings of the business day of `now`, earliest first. */
export function seedBookings(now: Date): SeedBooking[] {
  const day = businessDay(now);
  return [
    booking(day, 1, 9, {
      status: 'pending',
      packages: [
        { subscriptionId: 'sub-unlimited', planAr: 'باقة ذهبية', remaining: null, endDate: null },
        {
          subscriptionId: 'sub-five',
          planAr: 'خمس جلسات',
          remaining: 3,
          endDate: `${day.slice(0, 4)}-12-31`,
        },
      ],
    }),
    booking(day, 2, 10, {
      staffId: 'prf-lama',
      staffAr: 'لمى القحطاني',
      staffEn: 'Lama Alqahtani',
      packages: [{ subscriptionId: 'sub-empty', planAr: 'باقة منتهية', remaining: 0, endDate: null }],
    }),
    booking(day, 3, 11, { depositAmount: '50.00', depositStatus: 'paid' }),
    booking(day, 4, 12, {
      status: 'checked_in',
      customerId: 'cus-walk-in',
      customerName: 'منى الحربي',
      customerPhone: '0551112233',
      serviceId: 'svc-not-in-catalog',
      serviceAr: 'تنظيف بشرة',
      serviceEn: null,
      price: '120.00',
      staffId: 'prf-hind',
      staffAr: 'هند السبيعي',
    }),
    booking(day, 5, 13, { status: 'completed', documentId: 'doc-dashboard-1' }),
    booking(day, 6, 14, { status: 'confirmed', depositAmount: '0', depositStatus: 'paid', price: '60.00' }),
  ];
}
