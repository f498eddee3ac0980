import { randomInt } from 'node:crypto';
import { hashPin, pinFormat } from './pin-hash';

export type StaffRole =
  'owner' | 'manager' | 'cashier' | 'waiter' | 'supervisor' | 'trainee' | 'stock' | 'kiosk';

/** A staff member as the server keeps it; the wire form leaves out role, permissions and pinHash. */
export interface StaffRecord {
  id: string;
  name: string;
  hasPin: boolean;
  isOwner: boolean;
  roleAr: string;
  roleEn: string;
  role: StaffRole;
  permissions: string[];
  /** PBKDF2 hash of the PIN; the PIN itself is never kept. */
  pinHash: string | null;
}

/** The PIN as printed for the developer at start. */
export interface StaffPinNote {
  id: string;
  name: string;
  roleEn: string;
  pin: string;
}

interface StaffTemplate {
  id: string;
  name: string;
  role: StaffRole;
  roleAr: string;
  roleEn: string;
  permissions: string[];
  /** Digits of the random PIN; none for a member without a PIN. 4 unless given. */
  pinDigits?: 4 | 6 | null;
}

const templates: StaffTemplate[] = [
  {
    id: 'usr-owner',
    name: 'Noura Al-Harbi',
    role: 'owner',
    roleAr: 'المالك',
    roleEn: 'Owner',
    permissions: ['*'],
  },
  {
    id: 'usr-manager',
    name: 'Khalid Al-Otaibi',
    role: 'manager',
    roleAr: 'مدير الفرع',
    roleEn: 'Branch manager',
    permissions: ['pos.*', 'products.manage', 'customers.manage'],
  },
  {
    id: 'usr-cashier',
    name: 'Reem Al-Shehri',
    role: 'cashier',
    roleAr: 'كاشير',
    roleEn: 'Cashier',
    permissions: ['pos.sell', 'pos.refund', 'pos.discount.apply', 'pos.shift.close'],
  },
  {
    id: 'usr-waiter',
    name: 'Fahad Al-Dosari',
    role: 'waiter',
    roleAr: 'نادل',
    roleEn: 'Waiter',
    permissions: ['pos.sell', 'orders.view', 'orders.create'],
  },
  {
    id: 'usr-supervisor',
    name: 'Sara Al-Zahrani',
    role: 'supervisor',
    roleAr: 'مشرفة الوردية',
    roleEn: 'Shift supervisor',
    permissions: ['pos.*'],
    pinDigits: 6,
  },
  {
    id: 'usr-trainee',
    name: 'Majed Al-Ghamdi',
    role: 'trainee',
    roleAr: 'متدرب',
    roleEn: 'Trainee',
    permissions: ['pos.sell'],
    pinDigits: null,
  },
  {
    id: 'usr-stock',
    name: 'Huda Al-Mutairi',
    role: 'stock',
    roleAr: 'أمينة المخزون',
    roleEn: 'Stock keeper',
    permissions: ['products.manage'],
  },
  {
    // The member a self-order kiosk stays signed in as: it sells and creates orders, nothing else.
    id: 'usr-kiosk',
    name: 'Self-order kiosk',
    role: 'kiosk',
    roleAr: 'كشك الطلب الذاتي',
    roleEn: 'Kiosk',
    permissions: ['orders.create', 'pos.sell'],
  },
];

function memberOf(t: StaffTemplate): Omit<StaffRecord, 'hasPin' | 'pinHash'> {
  return {
    id: t.id,
    name: t.name,
    isOwner: t.role === 'owner',
    roleAr: t.roleAr,
    roleEn: t.roleEn,
    role: t.role,
    permissions: [...t.permissions],
  };
}

export const staffRoles: StaffRole[] = templates.map((t) => t.role);

export function randomPin(digits: 4 | 6 = 4): string {
  return String(randomInt(0, 10 ** digits)).padStart(digits, '0');
}

/** Members and their printed PINs; a role without a given PIN gets a random one of its length. */
export function seedStaff(pins: Partial<Record<StaffRole, string>> = {}): {
  staff: StaffRecord[];
  pins: StaffPinNote[];
} {
  const staff: StaffRecord[] = [];
  const notes: StaffPinNote[] = [];
  for (const t of templates) {
    const digits = t.pinDigits === undefined ? 4 : t.pinDigits;
    if (digits === null) {
      staff.push({ ...memberOf(t), hasPin: false, pinHash: null });
      continue;
    }
    const pin = pins[t.role] ?? randomPin(digits);
    if (!pinFormat.test(pin)) throw new Error(`PIN for ${t.role} must be 4 to 6 digits`);
    staff.push({ ...memberOf(t), hasPin: true, pinHash: hashPin(pin) });
    notes.push({ id: t.id, name: t.name, roleEn: t.roleEn, pin });
  }
  return { staff, pins: notes };
}
