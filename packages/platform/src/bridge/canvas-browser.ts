// Canvases in the browser: drawn locally on OffscreenCanvas, nothing crosses the bridge.
import { encodePng } from '../png-encode';
import { type Canvas2D, type CanvasService, PlatformError, type RgbaImage, type ZvCanvas } from '../types';

/**
 * Faces join document.fonts only after all of them have loaded, so one failed file rejects the
 * call and registers none.
 */
async function registerFonts(): Promise<void> {
  const { CANVAS_FONTS } = await import('./canvas-fonts');
  const faces = CANVAS_FONTS.map(
    (f) => new FontFace(f.family, `url(${f.url})`, { weight: f.weight, unicodeRange: f.unicodeRange }),
  );
  // A face with a unicode range loads only when asked; drawing must not wait on a late fetch.
  await Promise.all(faces.map((face) => face.load()));
  for (const face of faces) document.fonts.add(face);
}

function wrap(canvas: OffscreenCanvas, ctx: OffscreenCanvasRenderingContext2D): ZvCanvas {
  return {
    width: canvas.width,
    height: canvas.height,
    // The DOM context has every member of Canvas2D; its style setters merely accept more than text.
    context: ctx as unknown as Canvas2D,
    // putImageData writes the pixels as they are, ignoring the context's transform, clip and
    // blending. ImageData throws unless the array holds width * height * 4 bytes.
    putRgba(rgba, width, height, x, y) {
      ctx.putImageData(new ImageData(new Uint8ClampedArray(rgba), width, height), x, y);
    },
    // putImageData cannot scale, so the pixels go onto a temporary canvas first and drawImage then
    // stretches that to w by h.
    drawRgba(image, x, y, w, h) {
      // An ImageData or a drawImage source with a zero side throws, so an empty image draws
      // nothing instead.
      if (image.width === 0 || image.height === 0) return;
      const source = new OffscreenCanvas(image.width, image.height);
      const sourceCtx = source.getContext('2d');
      if (!sourceCtx) throw new PlatformError('internal', 'this browser gives no 2D canvas context');
      sourceCtx.putImageData(
        new ImageData(new Uint8ClampedArray(image.rgba), image.width, image.height),
        0,
        0,
      );
      // Save and restore keep the smoothing settings from leaking into the caller's later drawing.
      ctx.save();
      ctx.imageSmoothingEnabled = true;
      ctx.imageSmoothingQuality = 'high';
      ctx.drawImage(source, x, y, w, h);
      ctx.restore();
    },
    readRgba() {
      return ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    },
    // The page collects an unused canvas on its own.
    release() {},
  };
}

async function decodeImage(bytes: Uint8Array, maxWidth: number): Promise<RgbaImage> {
  let bitmap: ImageBitmap;
  try {
    // An ImageBitmap holds the first frame of an animated file.
    bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
  } catch (e) {
    throw new PlatformError('image.decode', `not a decodable image: ${String(e)}`);
  }
  try {
    if (bitmap.width <= 0 || bitmap.height <= 0)
      throw new PlatformError('image.decode', 'the image has no pixels');
    // Images are only ever shrunk, and each side stays at least 1. With maxWidth 576.9, a 4000 x
    // 3000 image becomes 576 wide and 3000 * 576 / 4000 = 432 high; a 10000 x 10 image at maxWidth
    // 100 rounds to height 0 and is raised to 1.
    const width = Math.max(1, Math.min(bitmap.width, Math.floor(maxWidth)));
    const height = Math.max(1, Math.round((bitmap.height * width) / bitmap.width));
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new PlatformError('internal', 'this browser gives no 2D canvas context');
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(bitmap, 0, 0, width, height);
    return { width, height, rgba: ctx.getImageData(0, 0, width, height).data };
  } finally {
    // Frees the bitmap's pixels at once, on failure as well, instead of leaving them to garbage
    // collection.
    bitmap.close();
  }
}

/**
 * In CompressionStream, deflate means the zlib-wrapped format, which is what PNG image data
 * requires; deflate-raw would lack the header and checksum.
 */
async function deflate(raw: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([new Uint8Array(raw)]).stream().pipeThrough(new CompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

export function createBrowserCanvas(): CanvasService {
  let fonts: Promise<void> | undefined;
  return {
    ready() {
      // The promise is stored, so simultaneous and later callers share one load. A failure clears
      // it before rethrowing, which lets the next ready() call try again.
      fonts ??= registerFonts().catch((e: unknown) => {
        fonts = undefined;
        throw new PlatformError('internal', `fonts could not be loaded: ${String(e)}`);
      });
      return fonts;
    },
    create(width, height) {
      const canvas = new OffscreenCanvas(width, height);
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new PlatformError('internal', 'this browser gives no 2D canvas context');
      return wrap(canvas, ctx);
    },
    decodeImage,
    encodePng: (image) => encodePng(image, deflate),
  };
}
