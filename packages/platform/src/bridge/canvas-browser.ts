// Canvases in the browser: drawn locally on OffscreenCanvas, nothing crosses the bridge.
import { type Canvas2D, type CanvasService, PlatformError, type ZvCanvas } from '../types';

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
    putRgba(rgba, width, height, x, y) {
      ctx.putImageData(new ImageData(new Uint8ClampedArray(rgba), width, height), x, y);
    },
    readRgba() {
      return ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    },
  };
}

export function createBrowserCanvas(): CanvasService {
  let fonts: Promise<void> | undefined;
  return {
    ready() {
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
  };
}
