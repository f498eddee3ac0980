import type { Canvas2D } from '@zelvar/platform';
import { riyalBoxPathData } from '@zelvar/zv_ui';

// The box of the design system's riyal outline (its SVG view box), y pointing down.
const BOX_WIDTH = 916;
const BOX_HEIGHT = 1024;

export const RIYAL_ASPECT = BOX_WIDTH / BOX_HEIGHT;

type Command = { op: string; points: number[] };
let commands: Command[] | null = null;

// The outline holds absolute M, L, Q, C and Z commands only.
function outline(): Command[] {
  if (commands !== null) return commands;
  const parsed: Command[] = [];
  for (const match of riyalBoxPathData().matchAll(/([MLQCZ])([^MLQCZ]*)/g)) {
    const numbers = (match[2] ?? '')
      .trim()
      .split(/[\s,]+/)
      .filter((t) => t !== '')
      .map(Number);
    parsed.push({ op: match[1] as string, points: numbers });
  }
  commands = parsed;
  return parsed;
}

/** Fills the riyal sign `height` device pixels high with its top-left corner at (x, y). */
export function fillRiyalSign(ctx: Canvas2D, x: number, y: number, height: number, color: string): void {
  const s = height / BOX_HEIGHT;
  const px = (v: number | undefined) => x + (v ?? 0) * s;
  const py = (v: number | undefined) => y + (v ?? 0) * s;
  ctx.beginPath();
  for (const { op, points: p } of outline()) {
    const step = op === 'Q' ? 4 : op === 'C' ? 6 : 2;
    if (op === 'Z') {
      ctx.closePath();
      continue;
    }
    for (let i = 0; i + step <= p.length; i += step) {
      if (op === 'M' && i === 0) ctx.moveTo(px(p[0]), py(p[1]));
      else if (op === 'M' || op === 'L') ctx.lineTo(px(p[i]), py(p[i + 1]));
      else if (op === 'Q') ctx.quadraticCurveTo(px(p[i]), py(p[i + 1]), px(p[i + 2]), py(p[i + 3]));
      else ctx.bezierCurveTo(px(p[i]), py(p[i + 1]), px(p[i + 2]), py(p[i + 3]), px(p[i + 4]), py(p[i + 5]));
    }
  }
  ctx.fillStyle = color;
  ctx.fill();
}
