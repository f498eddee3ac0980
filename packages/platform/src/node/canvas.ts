import { createRequire } from 'node:module';
import { promisify } from 'node:util';
import { deflate } from 'node:zlib';
import {
  type Canvas,
  createCanvas,
  GlobalFonts,
  ImageData,
  loadImage,
  type SKRSContext2D,
} from '@napi-rs/canvas';
import { encodePng } from '../png-encode';
import { type Canvas2D, type CanvasService, PlatformError, type RgbaImage, type ZvCanvas } from '../types';

const deflateAsync = promisify(deflate);

interface FontFamily {
  /** The name drawing code asks for. */
  family: string;
  /** The @fontsource package. */
  pkg: string;
  /** Arabic subsets carry no digits or Latin letters, so those families get the Latin file too. */
  subsets: string[];
  /** The weights the package has; FONT_WEIGHTS unless given. */
  weights?: number[];
}

export const FONT_FAMILIES: FontFamily[] = [
  { family: 'IBMPlexSans', pkg: 'ibm-plex-sans', subsets: ['latin'] },
  { family: 'IBMPlexSansArabic', pkg: 'ibm-plex-sans-arabic', subsets: ['arabic', 'latin'] },
  { family: 'IBMPlexMono', pkg: 'ibm-plex-mono', subsets: ['latin'] },
  { family: 'Alexandria', pkg: 'alexandria', subsets: ['arabic', 'latin'] },
  // The receipt fonts' last fallback, for marks such as ✓; it comes in one weight.
  { family: 'NotoSansSymbols2', pkg: 'noto-sans-symbols-2', subsets: ['symbols'], weights: [400] },
];
export const FONT_WEIGHTS = [300, 400, 500, 600, 700];

const require = createRequire(import.meta.url);

function fontFile(pkg: string, subset: string, weight: number): string {
  return require.resolve(`@fontsource/${pkg}/files/${pkg}-${subset}-${weight}-normal.woff2`);
}

// The font registry is per process, so one registration serves every platform in it.
let registered: Promise<void> | null = null;

function registerFonts(): void {
  for (const { family, pkg, subsets, weights } of FONT_FAMILIES) {
    for (const weight of weights ?? FONT_WEIGHTS) {
      for (const subset of subsets) {
        const path = fontFile(pkg, subset, weight);
        // Without descriptors the newest face of a name wins whatever weight is asked for.
        if (!GlobalFonts.registerFromPath(path, family, { weight, style: 'normal' })) {
          throw new PlatformError('internal', `could not register the font ${path}`);
        }
      }
    }
  }
}

interface Surface {
  readonly canvas: Canvas;
  readonly ctx: SKRSContext2D;
}

/** The most bytes one read-back strip takes: a block this size comes from pages the allocator keeps. */
const STRIP_BYTES = 96 * 1024;

/** The rows of one read-back strip of a canvas this wide. */
export function stripRows(width: number): number {
  return Math.max(1, Math.floor(STRIP_BYTES / (Math.max(1, width) * 4)));
}

/** How many released surfaces are kept: a print holds one band, a tall one a few. */
const KEPT_SURFACES = 2;

/**
 * Released Skia surfaces, for the next canvas of the same width and no more rows. A fresh surface of
 * a receipt's size costs megabytes of first-touch page faults, on the paint and on the read-back.
 */
export class SurfacePool {
  private readonly free: Surface[] = [];

  take(width: number, height: number): Surface {
    const at = this.free.findIndex((s) => s.canvas.width === width && s.canvas.height >= height);
    if (at < 0) {
      const canvas = createCanvas(width, height);
      return { canvas, ctx: canvas.getContext('2d') };
    }
    const [surface] = this.free.splice(at, 1) as [Surface];
    // A new canvas starts transparent with the default state; so does a reused one.
    surface.ctx.reset();
    return surface;
  }

  give(surface: Surface): void {
    this.free.push(surface);
    if (this.free.length > KEPT_SURFACES) this.free.shift();
  }

  get size(): number {
    return this.free.length;
  }
}

class NodeZvCanvas implements ZvCanvas {
  private surface: Surface | null;
  private readonly ctx: SKRSContext2D;
  readonly context: Canvas2D;

  /** The canvas is the top `height` rows of its surface, which may have more from an earlier use. */
  constructor(
    readonly width: number,
    readonly height: number,
    private readonly pool: SurfacePool,
  ) {
    this.surface = pool.take(width, height);
    this.ctx = this.surface.ctx;
    // The Skia context is a superset of Canvas2D; only fillStyle/strokeStyle are wider (gradients),
    // and Canvas2D never sets those.
    this.context = this.ctx as unknown as Canvas2D;
  }

  putRgba(rgba: Uint8ClampedArray, width: number, height: number, x: number, y: number): void {
    this.ctx.putImageData(new ImageData(rgba, width, height), x, y);
  }

  drawRgba(image: RgbaImage, x: number, y: number, w: number, h: number): void {
    if (image.width === 0 || image.height === 0) return;
    const source = createCanvas(image.width, image.height);
    source.getContext('2d').putImageData(new ImageData(image.rgba, image.width, image.height), 0, 0);
    this.ctx.save();
    this.ctx.imageSmoothingEnabled = true;
    this.ctx.imageSmoothingQuality = 'high';
    this.ctx.drawImage(source, x, y, w, h);
    this.ctx.restore();
  }

  readRgba(): Uint8ClampedArray {
    const rows = stripRows(this.width);
    if (this.height <= rows) return this.ctx.getImageData(0, 0, this.width, this.height).data;
    // Strips rather than one read of the whole canvas: the native side takes small blocks from
    // memory it already holds, where a single read the size of a receipt lands on fresh pages.
    const rowBytes = this.width * 4;
    const out = new Uint8ClampedArray(rowBytes * this.height);
    for (let y = 0; y < this.height; y += rows) {
      const strip = this.ctx.getImageData(0, y, this.width, Math.min(rows, this.height - y));
      out.set(strip.data, y * rowBytes);
    }
    return out;
  }

  release(): void {
    if (this.surface === null) return;
    this.pool.give(this.surface);
    this.surface = null;
  }
}

/** The first frame of an image file, scaled down to maxWidth when wider. */
export async function decodeImageNode(bytes: Uint8Array, maxWidth: number): Promise<RgbaImage> {
  let image: Awaited<ReturnType<typeof loadImage>>;
  try {
    image = await loadImage(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
  } catch (e) {
    throw new PlatformError('image.decode', `not a decodable image: ${(e as Error).message}`);
  }
  if (image.width <= 0 || image.height <= 0)
    throw new PlatformError('image.decode', 'the image has no pixels');
  const width = Math.max(1, Math.min(image.width, Math.floor(maxWidth)));
  const height = Math.max(1, Math.round((image.height * width) / image.width));
  const ctx = createCanvas(width, height).getContext('2d');
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(image, 0, 0, width, height);
  // getImageData gives straight alpha, as RgbaImage wants.
  return { width, height, rgba: ctx.getImageData(0, 0, width, height).data };
}

/**
 * One turn of the event loop. The native side frees the pixels of a read-back only from there, so a
 * caller that renders again and again with no I/O between would have every read-back land on fresh
 * pages, which cost far more to touch than the copy itself, and keep them all until it yields.
 */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

export class NodeCanvasService implements CanvasService {
  private readonly surfaces = new SurfacePool();

  ready(): Promise<void> {
    registered ??= new Promise<void>((resolve) => {
      registerFonts();
      resolve();
    }).catch((e) => {
      registered = null;
      throw e instanceof PlatformError ? e : new PlatformError('internal', (e as Error).message);
    });
    return registered.then(nextTurn);
  }

  create(width: number, height: number): ZvCanvas {
    return new NodeZvCanvas(width, height, this.surfaces);
  }

  decodeImage(bytes: Uint8Array, maxWidth: number): Promise<RgbaImage> {
    return decodeImageNode(bytes, maxWidth);
  }

  encodePng(image: RgbaImage): Promise<Uint8Array> {
    return encodePng(image, async (raw) => new Uint8Array(await deflateAsync(raw)));
  }
}
