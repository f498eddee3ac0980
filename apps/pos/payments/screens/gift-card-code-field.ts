/** Longest gift-card code the field takes. */
export const GIFT_CODE_MAX = 24;

/** Keeps what a gift-card code holds (0-9, A-Z, a-z, blank and -), at most 24 characters. */
export function giftCardCodeText(typed: string): string {
  return typed.replace(/[^0-9A-Za-z -]/g, '').slice(0, GIFT_CODE_MAX);
}
