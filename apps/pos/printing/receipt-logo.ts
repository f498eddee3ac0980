import type { RgbaImage } from '@zelvar/platform';

/** The receipt header logo, decoded to RGBA pixels (width × height × 4 bytes). */
export type ReceiptLogo = RgbaImage;
