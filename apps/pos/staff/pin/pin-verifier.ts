import { base64Decode, base64Encode } from '../../core/base/base64';
import { constantTimeEqual } from './constant-time-equal';
import { pbkdf2Sha256 } from './pbkdf2-sha256';

/** Iterations of a verifier the device makes; verification accepts any positive count. */
export const PIN_VERIFIER_ITERATIONS = 60_000;
const SALT_BYTES = 16;
const KEY_BYTES = 32;

const utf8 = (text: string) => new TextEncoder().encode(text);

/** "pbkdf2$60000$<salt>$<key>": a new random salt every time, so two verifiers of one PIN differ. */
export async function makePinVerifier(pin: string): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const key = await pbkdf2Sha256(utf8(pin), salt, PIN_VERIFIER_ITERATIONS, KEY_BYTES);
  return `pbkdf2$${PIN_VERIFIER_ITERATIONS}$${base64Encode(salt)}$${base64Encode(key)}`;
}

/** Whether the PIN matches the verifier; a verifier that does not read as one matches nothing. */
export async function verifyPin(verifier: string, pin: string): Promise<boolean> {
  const parts = verifier.split('$');
  if (parts.length !== 4 || parts[0] !== 'pbkdf2') return false;
  const iterationsText = parts[1] ?? '';
  if (!/^\d+$/.test(iterationsText)) return false;
  const iterations = Number(iterationsText);
  if (!Number.isSafeInteger(iterations) || iterations <= 0) return false;
  let salt: Uint8Array;
  let expected: Uint8Array;
  try {
    salt = base64Decode(parts[2] ?? '');
    expected = base64Decode(parts[3] ?? '');
  } catch {
    return false;
  }
  if (expected.length === 0) return false;
  const derived = await pbkdf2Sha256(utf8(pin), salt, iterations, expected.length);
  return constantTimeEqual(derived, expected);
}
