import { randomBytes, randomInt } from 'node:crypto';
import type { StaffRole } from './staff';

/** A second step the server can ask for at sign-in. */
export type SecondStep = 'totp' | 'whatsapp' | 'sms';

/** A person who signs in with the business account; each is a staff member of the seed. */
export interface AccountRecord {
  /** The staff member's id. */
  id: string;
  name: string;
  email: string;
  /** Saudi mobile number as typed locally, 05 and eight digits. */
  phone: string;
  password: string;
  role: StaffRole;
  /** The second steps offered at login, in this order; none signs in at once. */
  secondSteps: SecondStep[];
  /** Base32 secret of the authenticator app, when totp is offered. */
  totpSecret: string | null;
}

type AccountRole = 'owner' | 'manager' | 'cashier';

interface AccountTemplate {
  id: string;
  name: string;
  email: string;
  phone: string;
  role: AccountRole;
  secondSteps: SecondStep[];
}

const templates: AccountTemplate[] = [
  {
    id: 'usr-owner',
    name: 'Noura Al-Harbi',
    email: 'owner@zelvar.test',
    phone: '0500000001',
    role: 'owner',
    secondSteps: [],
  },
  {
    id: 'usr-manager',
    name: 'Khalid Al-Otaibi',
    email: 'manager@zelvar.test',
    phone: '0500000002',
    role: 'manager',
    secondSteps: ['sms', 'whatsapp', 'totp'],
  },
  {
    id: 'usr-cashier',
    name: 'Reem Al-Shehri',
    email: 'cashier@zelvar.test',
    phone: '0500000003',
    role: 'cashier',
    secondSteps: [],
  },
];

const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

function randomPassword(): string {
  return `zv-${randomBytes(4).toString('hex')}`;
}

function randomBase32(length: number): string {
  return Array.from({ length }, () => BASE32[randomInt(0, 32)]).join('');
}

/** The three accounts; a role without a given password gets a random one. */
export function seedAccounts(passwords: Partial<Record<AccountRole, string>> = {}): AccountRecord[] {
  return templates.map((t) => ({
    ...t,
    secondSteps: [...t.secondSteps],
    password: passwords[t.role] ?? randomPassword(),
    totpSecret: t.secondSteps.includes('totp') ? randomBase32(16) : null,
  }));
}
