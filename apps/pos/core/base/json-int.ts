import { jsonString } from './json-string';

const WHOLE = /^[+-]?\d+$/;

/** A whole number from a JSON value: a number truncated, else its text as a whole number, else the default. */
export function jsonInt(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : fallback;
  if (value === null || value === undefined || typeof value === 'object') return fallback;
  const text = jsonString(value).trim();
  return WHOLE.test(text) ? Number.parseInt(text, 10) : fallback;
}
