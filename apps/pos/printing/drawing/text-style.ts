/** How a text of the drawing is set. */
export interface TextStyle {
  readonly size: number;
  readonly weight: number;
  readonly color: string;
  /** A multiple of the size; the leading beyond the glyphs is split evenly above and below. */
  readonly lineHeight: number;
  /** A CSS font-family list of registered families only. */
  readonly family: string;
}

export const RECEIPT_INK = '#111111';
/** Last in every receipt family list: marks such as ✓ that the text faces lack. */
export const SYMBOLS_FAMILY = 'NotoSansSymbols2';
// The Latin face first: the Arabic one has no Latin letters of its own design. Their figures are
// tabular already, so the digits of amounts line up without a feature switch.
export const RECEIPT_FONT_FAMILY = `IBMPlexSans, IBMPlexSansArabic, ${SYMBOLS_FAMILY}`;

/** The style of every receipt text. */
export function receiptTextStyle(size: number, weight = 400): TextStyle {
  return { size, weight, color: RECEIPT_INK, lineHeight: 1.6, family: RECEIPT_FONT_FAMILY };
}

/** The canvas font text of a style at a scale. */
export function canvasFont(style: TextStyle, scale: number): string {
  return `${style.weight} ${style.size * scale}px ${style.family}`;
}
