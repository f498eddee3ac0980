/** The receipt header logo, decoded to RGBA pixels (width × height × 4 bytes). */
export interface ReceiptLogo {
  readonly width: number;
  readonly height: number;
  readonly rgba: Uint8ClampedArray;
}
