/*
 * Turns a paper width into the complete set of measurements and text styles a receipt is drawn
 * with. The paper's entry in PAPER_SIZES supplies the base sizes, and the captions, details and
 * value width are derived from them, so changing a base size moves the dependent ones too. The
 * shift report uses arabicTextStyle directly with its own fixed sizes.
 */
import { RECEIPT_INK, receiptTextStyle, SYMBOLS_FAMILY, type TextStyle } from '../drawing/text-style';
import { PAPER_SIZES, type PaperSize, type PaperWidth } from '../paper-width';

/**
 * Families stand in order of preference, with the symbols family as the last fallback.
 */
const ARABIC_FAMILY = `IBMPlexSansArabic, IBMPlexSans, ${SYMBOLS_FAMILY}`;
const NAME_FAMILY = `Alexandria, IBMPlexSansArabic, ${SYMBOLS_FAMILY}`;

/** The Arabic text of receipts and reports. */
export function arabicTextStyle(size: number, weight = 400, color = RECEIPT_INK): TextStyle {
  return { size, weight, color, lineHeight: 1.6, family: ARABIC_FAMILY };
}

/** The sizes and styles of one paper. */
export interface ReceiptStyles {
  readonly size: PaperSize;
  /** The logical width less the 14 of inner spacing either side. */
  readonly inner: number;
  /** How wide the value of a label-value row may be. */
  readonly valueWidth: number;
  readonly body: TextStyle;
  readonly semiBold: TextStyle;
  readonly figures: TextStyle;
  readonly caption: TextStyle;
  readonly smallCaption: TextStyle;
  readonly detail: TextStyle;
  readonly title: TextStyle;
  readonly totalLabel: TextStyle;
  readonly businessName: TextStyle;
  readonly code: TextStyle;
}

export function receiptStyles(paper: PaperWidth): ReceiptStyles {
  const size = PAPER_SIZES[paper];
  const b = size.bodySize;
  // The 28 is the two 14-wide side spaces ReceiptView adds. At a logical width of 302 this leaves
  // 274, and valueWidth becomes 274 × 0.66 = 180.84.
  const inner = size.logicalWidth - 28;
  return {
    size,
    inner,
    valueWidth: inner * 0.66,
    body: arabicTextStyle(b),
    semiBold: arabicTextStyle(b, 600),
    figures: receiptTextStyle(b),
    caption: arabicTextStyle(b - 1, 400, '#444444'),
    smallCaption: arabicTextStyle(b - 1.5, 400, '#444444'),
    detail: arabicTextStyle(b, 400, '#555555'),
    title: arabicTextStyle(size.titleSize, 600),
    totalLabel: arabicTextStyle(size.totalSize, 600),
    businessName: {
      size: size.businessNameSize,
      weight: 400,
      color: RECEIPT_INK,
      lineHeight: 1.4,
      family: NAME_FAMILY,
    },
    code: receiptTextStyle(size.totalSize, 700),
  };
}
