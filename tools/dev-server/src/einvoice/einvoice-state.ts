import { randomInt } from 'node:crypto';
import type { DevState } from '../state';
import { newIssuingKey } from './unit-certificates';

/** A unit that passed the start request and waits for its signed samples. */
export interface PendingUnit {
  readonly unitId: string;
  readonly deviceId: string;
  /** DER of the unit's SubjectPublicKeyInfo, as its request carried it. */
  readonly publicKeyInfo: Uint8Array;
  readonly environment: string;
  readonly sampleCount: number;
}

/** How tests make the complete request go wrong; all off by default. */
export interface EinvoiceTestSwitches {
  /** Answer this status instead of "active". */
  completeStatus: string | null;
  /** Leave binarySecurityToken out of the complete answer. */
  noProductionToken: boolean;
  /** Issue the start answer's compliance certificate for another key. */
  complianceForOtherKey: boolean;
  /** Issue the production certificate for another key. */
  productionForOtherKey: boolean;
}

/** The e-invoicing side of the server: its issuing key, the OTP it takes and the units it knows. */
export interface EinvoiceState {
  /** The issuing key's scalar, made when the server starts; never a fixed secret. */
  readonly issuerKey: bigint;
  /** Six digits printed in the banner; every other OTP is refused. */
  otp: string;
  readonly pending: Map<string, PendingUnit>;
  /** Reporting statuses a test set, by local number. */
  readonly statuses: Map<string, unknown>;
  readonly switches: EinvoiceTestSwitches;
  nextUnit: number;
}

const states = new WeakMap<DevState, EinvoiceState>();

export function einvoiceState(state: DevState): EinvoiceState {
  let found = states.get(state);
  if (!found) {
    found = {
      issuerKey: newIssuingKey(),
      otp: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      pending: new Map(),
      statuses: new Map(),
      switches: {
        completeStatus: null,
        noProductionToken: false,
        complianceForOtherKey: false,
        productionForOtherKey: false,
      },
      nextUnit: 1,
    };
    states.set(state, found);
  }
  return found;
}
