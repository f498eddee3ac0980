import type { CanvasService, RgbaImage, ZvCanvas } from '@zelvar/platform';
import type { DrawNode } from './draw-node';
import { layoutNode } from './layout-node';
import { canvasMeasurer, rememberingMeasurer } from './text-measurer';

/** A view is cut at this many logical units of height. */
export const MAX_VIEW_HEIGHT = 20_000;
// A browser canvas refuses to grow past about 32767 rows, so a tall image is painted in bands.
const BAND_ROWS = 4096;

/** A rendered view: its pixels in bands of rows, top to bottom. */
export class ViewImage {
  private bands: ZvCanvas[];

  constructor(
    readonly width: number,
    readonly height: number,
    bands: ZvCanvas[],
    readonly service: CanvasService,
  ) {
    this.bands = bands;
  }

  /** The bands; none once released. */
  get canvases(): readonly ZvCanvas[] {
    return this.bands;
  }

  /** Lets the pixels go; the image reads as empty afterwards. */
  release(): void {
    for (const band of this.bands) band.release();
    this.bands = [];
  }
}

/**
 * An image of the view logicalWidth × pixelRatio pixels wide: laid out right to left at the top
 * centre of a box logicalWidth wide, at its natural height cut at 20000 units, on white paper.
 */
export async function renderViewImage(
  service: CanvasService,
  view: DrawNode,
  logicalWidth: number,
  pixelRatio: number,
): Promise<ViewImage> {
  await service.ready();
  const measure = rememberingMeasurer(canvasMeasurer(service.create(1, 1).context));
  const box = layoutNode(view, logicalWidth, { measure, direction: 'rtl' });
  const width = Math.round(logicalWidth * pixelRatio);
  const height = Math.ceil(Math.min(box.height, MAX_VIEW_HEIGHT) * pixelRatio - 1e-6);
  const left = (logicalWidth - box.width) / 2;
  const bands: ZvCanvas[] = [];
  for (let top = 0; top < height; top += BAND_ROWS) {
    const canvas = service.create(width, Math.min(BAND_ROWS, height - top));
    canvas.context.fillStyle = '#ffffff';
    canvas.context.fillRect(0, 0, canvas.width, canvas.height);
    box.paint({ canvas, ratio: pixelRatio, top }, left, 0);
    bands.push(canvas);
  }
  return new ViewImage(width, height, bands, service);
}

/** The image's pixels as straight RGBA, rows top to bottom. */
export function imageToRgba(image: ViewImage): Uint8ClampedArray {
  const bands = image.canvases;
  // A read-back is already a fresh copy: one band needs no second one.
  if (bands.length === 1) return (bands[0] as ZvCanvas).readRgba();
  const out = new Uint8ClampedArray(image.width * image.height * 4);
  let at = 0;
  for (const band of bands) {
    const rgba = band.readRgba();
    out.set(rgba, at);
    at += rgba.length;
  }
  return out;
}

/** The image as PNG bytes. */
export function imageToPng(image: ViewImage): Promise<Uint8Array> {
  const rgba: RgbaImage = { width: image.width, height: image.height, rgba: imageToRgba(image) };
  return image.service.encodePng(rgba);
}
