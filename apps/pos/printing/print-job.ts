import { EscPosBuilder } from './esc-pos-builder';
import type { PrinterConfig } from './printer-config';
import type { RasterImage } from './raster-image';
import { trimRaster } from './trim-raster';

/** One receipt: initialise, centre, the raster's bands, feed, cut, and the drawer when asked. */
export function encodeRasterReceipt(raster: RasterImage, pulse: boolean): Uint8Array {
  const job = new EscPosBuilder().initialize().alignCenter().rasterImage(raster).feedLines().cut();
  if (pulse) job.pulseDrawer();
  return job.takeBytes();
}

/** The bytes a printed view sends: the trimmed raster, the drawer only when asked and allowed. */
export function buildPrintJob(raster: RasterImage, config: PrinterConfig, openDrawer: boolean): Uint8Array {
  return encodeRasterReceipt(trimRaster(raster), openDrawer && config.openDrawer);
}

/** The drawer opened on its own: ESC @ and the pulse. */
export function drawerKickCommand(): Uint8Array {
  return new EscPosBuilder().initialize().pulseDrawer().takeBytes();
}
