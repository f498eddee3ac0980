/** What the pairing field keeps of a typed or pasted text: its digits, at most six. */
export function pairCodeInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, 6);
}

/** The trimmed code when it is six digits, else null (the screen then says so and sends nothing). */
export function validPairCode(text: string): string | null {
  const code = text.trim();
  return /^\d{6}$/.test(code) ? code : null;
}
