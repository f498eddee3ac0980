/** Longest approval code or RRN the field takes. */
export const APPROVAL_CODE_MAX = 40;

/** Keeps only what a terminal slip prints in a code (0-9, A-Z, a-z and -), at most 40 characters. */
export function approvalCodeText(typed: string): string {
  return typed.replace(/[^0-9A-Za-z-]/g, '').slice(0, APPROVAL_CODE_MAX);
}
