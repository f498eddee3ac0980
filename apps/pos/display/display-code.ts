import { DISPLAY_CODE_LENGTH } from './display-state';

/** A fresh display code: six decimal digits, uniformly drawn from the platform's random source. */
export function newDisplayCode(): string {
  const digits: string[] = [];
  const byte = new Uint8Array(1);
  while (digits.length < DISPLAY_CODE_LENGTH) {
    crypto.getRandomValues(byte);
    // 250 and above would favour 0–5.
    if ((byte[0] ?? 255) < 250) digits.push(String((byte[0] ?? 0) % 10));
  }
  return digits.join('');
}

/** Whether a stored value is a display code. */
export function isDisplayCode(value: unknown): value is string {
  return typeof value === 'string' && /^\d{6}$/.test(value);
}
