/*
 * Lays out the leaf nodes that are drawn as shapes or pixels rather than text: barcode, QR code,
 * dashed rule, image and riyal sign. Each function works out its geometry once in logical units
 * and returns a box whose paint converts to device pixels through the painter's ratio. Bars and QR
 * modules are also snapped to whole pixels, so their edges stay sharp.
 */
import { tryQrCode } from '@zelvar/zv_ui';
import { barcodeGeometry } from './barcode-geometry';
import { code128Modules } from './code128';
import { dashSegments, RULE_COLOR } from './dashed-rule';
import type { BarcodeNode, ImageNode, QrNode, RiyalNode, RuleNode } from './draw-node';
import type { LaidOut } from './laid-out';
import { addSnappedRect, deviceX, deviceY, fillSnappedRect } from './painter';
import { qrGeometry } from './qr-geometry';
import { fillRiyalSign, RIYAL_ASPECT } from './riyal-sign';
import { RECEIPT_INK } from './text-style';

const BAR_INK = '#000000';
const WHITE = '#ffffff';

/** Bars as snapped rectangles of opaque black; a text outside 32..126 throws. */
export function layoutBarcode(node: BarcodeNode): LaidOut {
  // Encoding happens during layout, so an unsupported text throws before anything is painted. The
  // width limit is the node's own, not the parent's room.
  const geometry = barcodeGeometry(code128Modules(node.data), node.maxWidth);
  return {
    width: geometry.width,
    height: node.height,
    paint(p, x, y) {
      const ctx = p.canvas.context;
      ctx.beginPath();
      for (const bar of geometry.bars) addSnappedRect(p, x + bar.x, y, bar.width, node.height);
      ctx.fillStyle = BAR_INK;
      ctx.fill();
    },
  };
}

/** A white square; the symbol's dark modules as one snapped path when the text can be encoded. */
export function layoutQr(node: QrNode): LaidOut {
  const code = tryQrCode(node.data);
  // A text that cannot be encoded still takes up its full square, left white.
  const geometry = code === null ? null : qrGeometry(code, node.size);
  return {
    width: node.size,
    height: node.size,
    paint(p, x, y) {
      fillSnappedRect(p, x, y, node.size, node.size, WHITE);
      if (geometry === null) return;
      const ctx = p.canvas.context;
      // Edges are snapped from the symbol's own corner, so its pixel pattern does not depend on
      // where the view sits on the paper.
      const ox = Math.round(deviceX(p, x));
      const oy = Math.round(deviceY(p, y));
      const edge = (v: number) => Math.round(v * p.ratio);
      ctx.beginPath();
      for (const s of geometry.squares) {
        const x0 = edge(s.x);
        const y0 = edge(s.y);
        // Each side is the difference of two rounded edges, so neighbours meet without a gap or
        // overlap. At ratio 1.5, edges 1, 2 and 3 land on 2, 3 and 5: widths 1 and 2, touching at
        // 3.
        ctx.rect(ox + x0, oy + y0, edge(s.x + s.side) - x0, edge(s.y + s.side) - y0);
      }
      ctx.fillStyle = RECEIPT_INK;
      ctx.fill();
    },
  };
}

/** The dashed rule, 1 high, across the room, with its space above and below. */
export function layoutRule(node: RuleNode, maxWidth: number): LaidOut {
  const segments = dashSegments(maxWidth);
  return {
    width: maxWidth,
    height: node.space * 2 + 1,
    paint(p, x, y) {
      if (segments.length === 0) return;
      const ctx = p.canvas.context;
      // A canvas stroke lies half on each side of its path, so the half unit centres it in the
      // 1-high band. With a space of 4 the box is 9 high and the line runs at 4.5.
      const ly = deviceY(p, y + node.space + 0.5);
      ctx.beginPath();
      for (const [from, to] of segments) {
        ctx.moveTo(deviceX(p, x + from), ly);
        ctx.lineTo(deviceX(p, x + to), ly);
      }
      ctx.strokeStyle = RULE_COLOR;
      ctx.lineWidth = p.ratio;
      ctx.stroke();
    },
  };
}

export function layoutImage(node: ImageNode, maxWidth: number): LaidOut {
  const { image } = node;
  const width = Math.max(0, Math.min(node.width, maxWidth));
  // A 400 by 100 image asked for at 200 in a room of 160 becomes 160 by 40. The check for a zero
  // width avoids dividing by it.
  const height = image.width === 0 ? 0 : (width * image.height) / image.width;
  return {
    width,
    height,
    paint(p, x, y) {
      if (width === 0 || height === 0) return;
      // The canvas works in device pixels, so the size needs the ratio as well as the position.
      p.canvas.drawRgba(image, deviceX(p, x), deviceY(p, y), width * p.ratio, height * p.ratio);
    },
  };
}

/**
 * The size is the height and the width follows from the aspect; no room is passed in, so callers
 * must choose a size that fits.
 */
export function layoutRiyal(node: RiyalNode): LaidOut {
  return {
    width: node.size * RIYAL_ASPECT,
    height: node.size,
    paint(p, x, y) {
      fillRiyalSign(p.canvas.context, deviceX(p, x), deviceY(p, y), node.size * p.ratio, node.color);
    },
  };
}
