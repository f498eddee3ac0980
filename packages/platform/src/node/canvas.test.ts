import { describe, expect, it } from 'vitest';
import { NodeCanvasService } from './canvas';

function darkPixels(rgba: Uint8ClampedArray): number {
  let n = 0;
  for (let i = 0; i < rgba.length; i += 4) if ((rgba[i + 3] ?? 0) > 128 && (rgba[i] ?? 255) < 128) n++;
  return n;
}

describe('NodeCanvasService', () => {
  const canvas = new NodeCanvasService();

  it('draws Arabic text with digits in the registered families, by weight', async () => {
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
    ctx.fillText('مرحبا 123', 210, 25);
    const width = (font: string, text: string) => {
      ctx.font = font;
      return ctx.measureText(text).width;
    };

    const regular = width('400 28px IBMPlexSansArabic', 'مرحبا 123');
    expect(regular).toBeGreaterThan(0);
    // Each differs from the font a missing family falls back to, and bold from regular.
    expect(width('700 28px IBMPlexSansArabic', 'مرحبا 123')).not.toBeCloseTo(regular, 1);
    expect(width('400 28px NoSuchFamily', 'مرحبا 123')).not.toBeCloseTo(regular, 1);
    expect(width('400 28px IBMPlexSansArabic', '123 abc')).not.toBeCloseTo(
      width('400 28px NoSuchFamily', '123 abc'),
      1,
    );
    expect(width('400 28px Alexandria', 'مرحبا')).not.toBeCloseTo(
      width('400 28px IBMPlexSansArabic', 'مرحبا'),
      1,
    );
    expect(width('600 28px IBMPlexMono', 'iiii')).toBeCloseTo(width('600 28px IBMPlexMono', 'MMMM'), 1);

    const pixels = c.readRgba();
    expect(pixels).toHaveLength(220 * 50 * 4);
    expect(darkPixels(pixels)).toBeGreaterThan(100);
  });

  it('puts RGBA pixels where asked and reads them back', () => {
    const c = canvas.create(4, 3);
    const red = new Uint8ClampedArray([255, 0, 0, 255, 255, 0, 0, 255]);
    c.putRgba(red, 2, 1, 1, 2);
    const px = c.readRgba();
    const at = (x: number, y: number) => Array.from(px.subarray((y * 4 + x) * 4, (y * 4 + x) * 4 + 4));
    expect(at(1, 2)).toEqual([255, 0, 0, 255]);
    expect(at(2, 2)).toEqual([255, 0, 0, 255]);
    expect(at(0, 2)).toEqual([0, 0, 0, 0]);
    expect(at(1, 1)).toEqual([0, 0, 0, 0]);
  });
});
