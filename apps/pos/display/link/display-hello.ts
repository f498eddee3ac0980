import type { JsonObject } from '../../core/base/json-value';

/**
 * The hello this display sends after each connect. The code is the cashier's display code as
 * typed here; without it the cashier mirrors to this display but sends it no charge.
 */
export function displayHelloOf(terminal: boolean, code: string): JsonObject {
  return code === '' ? { t: 'hello', terminal } : { t: 'hello', terminal, code };
}
