/** The longest reason the field takes. */
export const REASON_MAX_LENGTH = 200;

/** Confirm waits for a reason of at least 3 characters once trimmed. */
export function reasonConfirmable(text: string): boolean {
  return text.trim().length >= 3;
}
