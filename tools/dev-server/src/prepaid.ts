import { randomInt } from 'node:crypto';
import type { DevState } from './state';

export interface IssuedCard {
  code: string;
  value: string;
  masked: string;
  expiresAt: string;
}

/** What the server answered a prepaid request; a repeated key gets it again, its codes left out. */
export interface PrepaidAnswer {
  cards?: IssuedCard[];
  total: string;
  balance: string | null;
  issuedAt: string;
  receiptNumber: string;
  paymentId: string;
}

export interface PrepaidState {
  byKey: Map<string, PrepaidAnswer>;
  issued: number;
}

const states = new WeakMap<DevState, PrepaidState>();

export function prepaidOf(state: DevState): PrepaidState {
  let prepaid = states.get(state);
  if (!prepaid) {
    prepaid = { byKey: new Map(), issued: 0 };
    states.set(state, prepaid);
  }
  return prepaid;
}

const group = () => String(randomInt(0, 10_000)).padStart(4, '0');

/** A new card code; only its last group is ever shown again. */
export function newCard(value: string, now: Date): IssuedCard {
  const code = `GC-${group()}-${group()}-${group()}`;
  const expires = new Date(now);
  expires.setUTCFullYear(expires.getUTCFullYear() + 1);
  return {
    code,
    value,
    masked: `GC-••••-••••-${code.slice(-4)}`,
    expiresAt: expires.toISOString().slice(0, 10),
  };
}

/** The first answer as a repeat sees it: the cards without their codes. */
export function repeatedAnswer(first: PrepaidAnswer): PrepaidAnswer {
  if (first.cards === undefined) return first;
  return { ...first, cards: first.cards.map(({ code: _code, ...rest }) => rest as IssuedCard) };
}
