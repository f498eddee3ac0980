/*
 * Runs the canvas service and its surface pool on real Skia surfaces: text in the registered
 * fonts, pixels put and read back, PNG encoding and decoding, scaling, and the reuse of released
 * surfaces. Within each service group the tests share one service and so one pool, which means a
 * surface released by one test may be handed to a later one. Drawing text needs ready() first,
 * since that is where the fonts get registered; plain pixel work does not.
 */
import { describe, expect, it } from 'vitest';
import { NodeCanvasService, SurfacePool, stripRows } from './canvas';

/**
 * Looks at red and alpha only, which is enough for grey text on white: #111111 has red 17 and
 * counts, white has 255 and does not. The fallbacks make a missing byte count as not dark.
 */
function darkPixels(rgba: Uint8ClampedArray): number {
  let n = 0;
  for (let i = 0; i < rgba.length; i += 4) if ((rgba[i + 3] ?? 0) > 128 && (rgba[i] ?? 255) < 128) n++;
  return n;
}

describe('NodeCanvasService', () => {
  const canvas = new NodeCanvasService();

  it('draws Arabic text with digits in the registered families, by weight', async () => {
    // The family names mean nothing to Skia until this resolves, and every width below would be
    // that of a fallback font.
    await canvas.ready();
    const c = canvas.create(220, 50);
    const ctx = c.context;
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, c.width, c.height);
    ctx.fillStyle = '#111111';
    ctx.direction = 'rtl';
    ctx.textAlign = 'right';
    ctx.textBaseline = 'middle';
    ctx.font = '400 28px IBMPlexSansArabic';
    // Right-aligned at x = 210, the text runs leftwards from 10 pixels inside the edge; y = 25
    // with the middle baseline centres it in the 50 rows.
    ctx.fillText('مرحبا 123', 210, 25);
    // Leaves ctx.font changed on the shared context, so it is used only after the text has been
    // painted.
    const width = (font: string, text: string) => {
      ctx.font = font;
      return ctx.measureText(text).width;
    };

    const regular = width('400 28px IBMPlexSansArabic', 'مرحبا 123');
    expect(regular).toBeGreaterThan(0);
    // Each differs from the font a missing family falls back to, and bold from regular.
    expect(width('700 28px IBMPlexSansArabic', 'مرحبا 123')).not.toBeCloseTo(regular, 1);
    // With a precision of 1, two widths count as close when they are less than 0.05 pixels apart,
    // so an unknown family must miss by at least that much.
    expect(width('400 28px NoSuchFamily', 'مرحبا 123')).not.toBeCloseTo(regular, 1);
    // Digits and Latin letters come from the second file registered under the same family name, so
    // they are checked apart from the Arabic ones.
    expect(width('400 28px IBMPlexSansArabic', '123 abc')).not.toBeCloseTo(
      width('400 28px NoSuchFamily', '123 abc'),
      1,
    );
    // Two Arabic families must lead to two different faces, not to one that answers for both
    // names.
    expect(width('400 28px Alexandria', 'مرحبا')).not.toBeCloseTo(
      width('400 28px IBMPlexSansArabic', 'مرحبا'),
      1,
    );
    // Equal widths for the narrowest and widest letters hold only in a monospaced face, so a
    // proportional fallback would fail here.
    expect(width('600 28px IBMPlexMono', 'iiii')).toBeCloseTo(width('600 28px IBMPlexMono', 'MMMM'), 1);

    const pixels = c.readRgba();
    expect(pixels).toHaveLength(220 * 50 * 4);
    expect(darkPixels(pixels)).toBeGreaterThan(100);
  });

  it('puts RGBA pixels where asked and reads them back', () => {
    const c = canvas.create(4, 3);
    const red = new Uint8ClampedArray([255, 0, 0, 255, 255, 0, 0, 255]);
    // Eight bytes are two pixels in one row, so they land on (1, 2) and (2, 2).
    c.putRgba(red, 2, 1, 1, 2);
    const px = c.readRgba();
    // Four columns of four bytes each: (1, 2) starts at byte (2 * 4 + 1) * 4 = 36.
    const at = (x: number, y: number) => Array.from(px.subarray((y * 4 + x) * 4, (y * 4 + x) * 4 + 4));
    expect(at(1, 2)).toEqual([255, 0, 0, 255]);
    expect(at(2, 2)).toEqual([255, 0, 0, 255]);
    expect(at(0, 2)).toEqual([0, 0, 0, 0]);
    expect(at(1, 1)).toEqual([0, 0, 0, 0]);
  });
});

describe('NodeCanvasService images', () => {
  const canvas = new NodeCanvasService();
  /** A w × h image, its left half black, its right half white, all opaque. */
  const halves = (w: number, h: number) => {
    // Filling with 255 gives opaque white, so the loop has to write only the black columns, 0 to 3
    // for a width of 8.
    const rgba = new Uint8ClampedArray(w * h * 4).fill(255);
    for (let y = 0; y < h; y++) for (let x = 0; x < w / 2; x++) rgba.set([0, 0, 0, 255], (y * w + x) * 4);
    return { width: w, height: h, rgba };
  };

  it('encodes PNG and decodes it back, the pixels unchanged', async () => {
    const image = halves(8, 3);
    // The image is narrower than 640, so no scaling blurs it, and opaque pixels lose nothing to
    // alpha rounding; that is why exact equality can be asked for.
    const back = await canvas.decodeImage(await canvas.encodePng(image), 640);
    expect([back.width, back.height]).toEqual([8, 3]);
    expect(Array.from(back.rgba)).toEqual(Array.from(image.rgba));
  });

  it('decodes at most maxWidth wide, the height following; a narrower image keeps its size', async () => {
    const png = await canvas.encodePng(halves(2000, 500));
    const small = await canvas.decodeImage(png, 640);
    // The height keeps the proportion: 500 * 640 / 2000 = 160.
    expect([small.width, small.height]).toEqual([640, 160]);
    const kept = await canvas.decodeImage(await canvas.encodePng(halves(300, 30)), 640);
    expect([kept.width, kept.height]).toEqual([300, 30]);
  });

  it('refuses bytes that are no image', async () => {
    // The decoder's own error is wrapped in a PlatformError whose message quotes it, so only the
    // code is compared.
    await expect(canvas.decodeImage(new TextEncoder().encode('not an image'), 640)).rejects.toMatchObject({
      code: 'image.decode',
    });
  });

  it('draws an image scaled into a box, filtered', () => {
    const c = canvas.create(20, 2);
    c.drawRgba(halves(4, 1), 0, 0, 20, 2);
    const px = c.readRgba();
    expect(Array.from(px.subarray(0, 4))).toEqual([0, 0, 0, 255]);
    expect(Array.from(px.subarray(19 * 4, 20 * 4))).toEqual([255, 255, 255, 255]);
    // Filtering leaves a grey step where the halves meet.
    const middle = px[10 * 4] ?? 0;
    // Four source columns stretched over 20 make the edge fall at x = 10. Without smoothing this
    // pixel would be plain white, 255.
    expect(middle).toBeGreaterThan(0);
    expect(middle).toBeLessThan(255);
  });

  it('gives a released canvas back as new: transparent, default state, its own height', () => {
    const used = canvas.create(16, 12);
    used.context.translate(5, 5);
    used.context.fillStyle = '#ff0000';
    used.context.fillRect(0, 0, 16, 12);
    // Puts the surface into the pool, from where the next create() of the same width and no more
    // rows takes it and resets it.
    used.release();
    // Fewer rows on the same surface: only its own rows are read, and nothing of the red is left.
    const again = canvas.create(16, 4);
    expect(Array.from(again.readRgba())).toEqual(new Array(16 * 4 * 4).fill(0));
    // The transform and style are the defaults again: black at the origin.
    again.context.fillRect(0, 0, 1, 1);
    // A translation left over would move this pixel to (5, 5), outside the four rows, and a style
    // left over would make it red. The second pixel stays transparent.
    expect(Array.from(again.readRgba().subarray(0, 8))).toEqual([0, 0, 0, 255, 0, 0, 0, 0]);
  });
});

describe('NodeCanvasService read-back', () => {
  const canvas = new NodeCanvasService();
  const width = 576;
  // For 576 columns a row is 2304 bytes, and 98304 / 2304 = 42.67 gives 42 rows to a strip.
  const rows = stripRows(width);
  /** Opaque pixels that tell each row and column apart, so a strip put at the wrong place shows. */
  const pattern = (w: number, h: number) => {
    const rgba = new Uint8ClampedArray(w * h * 4);
    // Red holds the low byte of y, green the rest of y and the low four bits of x, blue the rest
    // of x: (575, 130) becomes 130, 15, 35. Pixels stay distinct up to 4096 in either direction.
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) rgba.set([y & 255, (y >> 8) * 16 + (x & 15), x >> 4, 255], (y * w + x) * 4);
    return rgba;
  };
  /** The first byte where the two differ, -1 when none does: quicker than comparing them element by element. */
  const firstDifference = (a: Uint8ClampedArray, b: Uint8ClampedArray) =>
    a.length !== b.length
      ? Math.min(a.length, b.length)
      : Buffer.from(a.buffer, a.byteOffset, a.length).compare(
            Buffer.from(b.buffer, b.byteOffset, b.length),
          ) === 0
        ? -1
        : a.findIndex((v, i) => v !== b[i]);

  // The heights are 1, 42, 43 and 131. The first two fit one strip and take the single read; the
  // others go through the loop, ending in a strip of 1 and of 5 rows.
  it.each([
    ['one row', 1],
    ['exactly one strip', rows],
    ['one strip and a row', rows + 1],
    ['several strips and a part', 3 * rows + 5],
  ])('reads %s back row for row', (_, height) => {
    const c = canvas.create(width, height);
    const rgba = pattern(width, height);
    c.putRgba(rgba, width, height, 0, 0);
    expect(firstDifference(c.readRgba(), rgba)).toBe(-1);
    c.release();
  });

  it('reads only its own rows of a taller reused surface', () => {
    const tall = canvas.create(width, 4 * rows);
    tall.putRgba(new Uint8ClampedArray(width * 4 * rows * 4).fill(255), width, 4 * rows, 0, 0);
    tall.release();
    // 87 rows make two full strips and one of 3, so the last read must be cut at the canvas's own
    // height.
    const height = 2 * rows + 3;
    const c = canvas.create(width, height);
    const rgba = pattern(width, height);
    c.putRgba(rgba, width, height, 0, 0);
    expect(firstDifference(c.readRgba(), rgba)).toBe(-1);
  });

  it('lets the event loop turn before it is ready, so earlier pixels are freed first', async () => {
    await canvas.ready();
    const order: string[] = [];
    // Queued before ready() queues its own immediate, so it runs first. Were ready() to resolve
    // from a microtask alone, the order would be reversed.
    setImmediate(() => order.push('immediate'));
    await canvas.ready();
    order.push('ready');
    expect(order).toEqual(['immediate', 'ready']);
  });
});

describe('SurfacePool', () => {
  // The width must match exactly, since even a narrower canvas is refused; rows may be fewer but
  // not more.
  it.each([
    ['same size', 16, 12, true],
    ['fewer rows', 16, 4, true],
    ['more rows', 16, 13, false],
    ['another width', 15, 4, false],
  ])('reuses a surface for %s: %s', (_, width, height, reused) => {
    const pool = new SurfacePool();
    const surface = pool.take(16, 12);
    pool.give(surface);
    expect(pool.take(width, height) === surface).toBe(reused);
  });

  it('keeps only the last two released surfaces', () => {
    const pool = new SurfacePool();
    // All three are taken before one is given back, so they are three distinct surfaces.
    const surfaces = [pool.take(8, 8), pool.take(8, 8), pool.take(8, 8)];
    for (const s of surfaces) pool.give(s);
    expect(pool.size).toBe(2);
    // The third give() pushed out the first surface, and take() searches from the oldest one kept.
    expect(pool.take(8, 8)).toBe(surfaces[1]);
    expect(pool.take(8, 8)).toBe(surfaces[2]);
    expect(pool.size).toBe(0);
  });
});
