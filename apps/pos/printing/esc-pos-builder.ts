import { bytesPerRow, type RasterImage } from './raster-image';

/** GS v 0 carries at most this many rows per command. */
export const BAND_ROWS = 128;

/** The ESC/POS commands a receipt job is made of, appended in call order. */
export class EscPosBuilder {
  private chunks: Uint8Array[] = [];
  private length = 0;

  /** ESC @ */
  initialize(): this {
    return this.addBytes([0x1b, 0x40]);
  }

  /** ESC a 1 */
  alignCenter(): this {
    return this.addBytes([0x1b, 0x61, 0x01]);
  }

  /** GS v 0 in normal mode, one command per band of at most 128 rows. */
  rasterImage(raster: RasterImage): this {
    const rowBytes = bytesPerRow(raster.width);
    for (let offset = 0; offset < raster.height; offset += BAND_ROWS) {
      const rows = Math.min(BAND_ROWS, raster.height - offset);
      this.addBytes([
        0x1d,
        0x76,
        0x30,
        0x00,
        rowBytes & 0xff,
        (rowBytes >> 8) & 0xff,
        rows & 0xff,
        (rows >> 8) & 0xff,
      ]);
      this.addBytes(raster.bits.subarray(offset * rowBytes, (offset + rows) * rowBytes));
    }
    return this;
  }

  /** ESC d 3 */
  feedLines(): this {
    return this.addBytes([0x1b, 0x64, 0x03]);
  }

  /** GS V 66 48: feed to the cutter and a little more, then a partial cut. */
  cut(): this {
    return this.addBytes([0x1d, 0x56, 0x42, 0x30]);
  }

  /** ESC p 0 25 250: the drawer on pin 2. */
  pulseDrawer(): this {
    return this.addBytes([0x1b, 0x70, 0x00, 0x19, 0xfa]);
  }

  addBytes(bytes: ArrayLike<number>): this {
    const copy = bytes instanceof Uint8Array ? bytes.slice() : Uint8Array.from(bytes);
    this.chunks.push(copy);
    this.length += copy.length;
    return this;
  }

  takeBytes(): Uint8Array {
    const out = new Uint8Array(this.length);
    let at = 0;
    for (const chunk of this.chunks) {
      out.set(chunk, at);
      at += chunk.length;
    }
    return out;
  }
}
