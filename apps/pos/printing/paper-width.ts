/** The receipt paper sizes, widest first. */
export const PAPER_WIDTHS = ['mm80', 'mm58'] as const;
export type PaperWidth = (typeof PAPER_WIDTHS)[number];

/** One paper size: the layout's logical width and text sizes, and the printer's dots per row. */
export interface PaperSize {
  readonly logicalWidth: number;
  readonly dots: number;
  readonly bodySize: number;
  readonly businessNameSize: number;
  readonly titleSize: number;
  readonly totalSize: number;
  readonly qrSize: number;
}

export const PAPER_SIZES: Readonly<Record<PaperWidth, PaperSize>> = {
  mm80: {
    logicalWidth: 302,
    dots: 576,
    bodySize: 12,
    businessNameSize: 18,
    titleSize: 13,
    totalSize: 14,
    qrSize: 112,
  },
  mm58: {
    logicalWidth: 220,
    dots: 384,
    bodySize: 10.5,
    businessNameSize: 16.5,
    titleSize: 11.5,
    totalSize: 12.5,
    qrSize: 92,
  },
};

/** The paper of a configuration's paper text: only "58" is the narrow roll. */
export function paperWidthFromText(text: string | null | undefined): PaperWidth {
  return text === '58' ? 'mm58' : 'mm80';
}

/** The paper in millimetres, as the image-taking printers are told it. */
export function paperMmFromText(text: string | null | undefined): 58 | 80 {
  return paperWidthFromText(text) === 'mm58' ? 58 : 80;
}
