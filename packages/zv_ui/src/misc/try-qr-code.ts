import QRCode from 'qrcode';

/** A QR code symbol: its modules, row by row. */
export interface ZvQrCode {
  readonly version: number;
  /** Modules per side. */
  readonly size: number;
  readonly maskPattern: number;
  isDark(row: number, column: number): boolean;
}

/**
 * The QR code of a text: its UTF-8 bytes in byte mode, error correction M, the smallest version
 * that holds them and the mask with the lowest penalty. Null when the generator cannot make one
 * (a text too long for the largest version).
 */
export function tryQrCode(text: string): ZvQrCode | null {
  try {
    const code = QRCode.create([{ data: new TextEncoder().encode(text), mode: 'byte' }], {
      errorCorrectionLevel: 'M',
    });
    const { modules } = code;
    return {
      version: code.version,
      size: modules.size,
      maskPattern: code.maskPattern ?? 0,
      isDark: (row, column) => modules.get(row, column) !== 0,
    };
  } catch {
    return null;
  }
}
