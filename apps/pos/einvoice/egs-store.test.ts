/*
 * Tests how EgsStore works out the unit's state and its two status texts from the stored entry,
 * the certificate and the clock. Each test opens its own database and a store whose clock reads
 * the variable now, so time moves by assignment. Entries are written straight to the database,
 * past the store, which shows what is read anew and what is held: a parsed certificate and a
 * recorded reading failure both stay until forgetCertificate. The last test covers the JSON form
 * of the credentials alone.
 */
import { createTestPlatform, type TestPlatform } from '@zelvar/platform/node';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { base64Encode } from '../core/base/base64';
import { LocalDb } from '../core/storage/local-db';
import { EgsKeyWrapper } from './egs-key-wrapper';
import { EgsState, egsStateText } from './egs-state';
import { EGS_ENTRY, EgsStore } from './egs-store';
import { EgsCredentials } from './unit/egs-credentials';
import { certificateWithTimes } from './unit/unit-certificate.test-kit';

/**
 * Certificate time as YYMMDDHHMMSSZ, here 2026-03-01 10:00:00 UTC, the instant the expiry test
 * steps across.
 */
const NOT_AFTER = '260301100000Z';
const BST = base64Encode(new TextEncoder().encode(certificateWithTimes('250101000000Z', NOT_AFTER)));

let test: TestPlatform;
let db: LocalDb;
let now: Date;
let store: EgsStore;

beforeEach(async () => {
  test = createTestPlatform();
  db = await LocalDb.open(test.platform, `${test.dir}/zelvar_pos.db`);
  now = new Date('2026-02-01T00:00:00Z');
  // The clock is a function that reads now on each call; passing the date itself would fix the
  // time at setup.
  store = new EgsStore(db, new EgsKeyWrapper(test.platform.secure.device), () => now);
});

afterEach(async () => {
  // The database file lies in the platform's directory, so it is closed before the platform is
  // disposed of.
  await db.close();
  await test.dispose();
});

const credentials = (bst: string | null) => ({
  unitId: 'unit-7',
  environment: 'simulation',
  bst,
  sealedKey: 'v1.x.y',
  expires: null,
});
const lines = () => [egsStateText(store.state), store.stateTextEn, store.stateTextAr];

describe('EgsStore', () => {
  it.each([
    ['no egs entry', null],
    ['an entry without bst', { unitId: 'unit-7', environment: 'core' }],
    ['an entry whose bst is null', credentials(null)],
  ])('is not onboarded with %s', async (_, entry) => {
    // The null row stands for no entry at all, so nothing is written, not even a stored null.
    if (entry !== null) await db.kvSetJson(EGS_ENTRY, entry);
    expect(store.credentials).toBeNull();
    expect(store.certificate).toBeNull();
    expect(lines()).toEqual([
      'EgsState.notOnboarded',
      'This unit is not onboarded with ZATCA',
      'الوحدة غير مربوطة بالهيئة',
    ]);
  });

  it('is ready with a readable certificate, then expired by the clock alone', async () => {
    await db.kvSetJson(EGS_ENTRY, credentials(BST));
    expect(lines()).toEqual([
      'EgsState.ready',
      'Onboarded with ZATCA (simulation) · certificate until 2026-03-01',
      'الوحدة مربوطة بالهيئة (simulation) · الشهادة حتى 2026-03-01',
    ]);
    now = new Date('2026-03-01T10:00:00Z');
    // At notAfter itself the certificate still counts as valid; one second later it is expired.
    expect(store.state).toBe(EgsState.ready);
    // Kept for the comparison at the end, which shows that expiry is worked out on reading and
    // never written into the entry.
    const before = db.kvGet(EGS_ENTRY);
    now = new Date('2026-03-01T10:00:01Z');
    expect(store.certificateExpired).toBe(true);
    expect(lines()).toEqual([
      'EgsState.error',
      'The unit certificate expired — renew with a new OTP',
      'انتهت شهادة الوحدة — جدّد الربط برمز OTP جديد',
    ]);
    expect(db.kvGet(EGS_ENTRY)).toBe(before);
  });

  it('stays in error after an unreadable token, even once the token is fixed, until forgotten', async () => {
    await db.kvSetJson(EGS_ENTRY, credentials(base64Encode(new TextEncoder().encode('garbage'))));
    const unreadable = [
      'EgsState.error',
      'Unit data unreadable — onboard again',
      'تعذّر قراءة بيانات الوحدة — أعد ربطها',
    ];
    // This reading meets the bad token and records the failure, so it must come before the entry
    // is replaced; otherwise the good token would be the first one seen.
    expect(lines()).toEqual(unreadable);
    expect(store.certificate).toBeNull();
    await db.kvSetJson(EGS_ENTRY, credentials(BST));
    // The reading now succeeds, but the recorded failure holds until onboarding clears it.
    expect(lines()).toEqual(unreadable);
    store.forgetCertificate();
    expect(store.state).toBe(EgsState.ready);
  });

  it('keeps the certificate it read until forgotten', async () => {
    await db.kvSetJson(EGS_ENTRY, credentials(BST));
    const first = store.certificate;
    // This token lacks the outer base64 layer that BST has, and the date expected at the end
    // requires the store to read this form as well.
    await db.kvSetJson(EGS_ENTRY, credentials(certificateWithTimes('250101000000Z', '270101000000Z')));
    // toBe compares identity, so an equal certificate parsed a second time would fail here.
    expect(store.certificate).toBe(first);
    store.forgetCertificate();
    expect(store.certificate?.notAfter).toBe('2027-01-01T00:00:00Z');
  });
});

describe('EgsCredentials', () => {
  it('writes its five keys in order and reads them back', () => {
    const read = EgsCredentials.fromJson({ ...credentials('bst'), expires: '2027-01-01' });
    // Object.keys follows insertion order, so this pins the order of the written keys; toEqual on
    // the objects would not notice a change.
    expect(Object.keys(read?.toJson() ?? {})).toEqual([
      'unitId',
      'environment',
      'bst',
      'sealedKey',
      'expires',
    ]);
    expect(EgsCredentials.fromJson(read?.toJson())).toEqual(read);
    expect(EgsCredentials.fromJson(credentials('bst'))?.expires).toBeNull();
  });
});
