/*
 * Lays a tree of draw nodes out into boxes that know their size and can paint themselves.
 * layoutNode narrows the room, picks the layout for the kind, and columns and rows call it again
 * for their children. Sizes are settled on the way down and back up before anything is painted;
 * painting then only adds each child's offset to its parent's position. The direction travels
 * along in the context and decides which side counts as the start.
 */
import type { ColumnNode, DrawNode, RowNode, TextDirection } from './draw-node';
import { receiptAmountText } from './group-thousands';
import type { LaidOut } from './laid-out';
import { layoutText } from './layout-text';
import { layoutBarcode, layoutImage, layoutQr, layoutRiyal, layoutRule } from './layout-views';
import { fillSnappedRect } from './painter';
import type { TextMeasurer } from './text-measurer';
import { RECEIPT_INK, receiptTextStyle } from './text-style';

export interface LayoutContext {
  readonly measure: TextMeasurer;
  /** The surrounding direction. */
  readonly direction: TextDirection;
}

/**
 * dx and dy count from the parent's top-left corner, so a box can be painted at any position.
 */
interface Placed {
  readonly box: LaidOut;
  readonly dx: number;
  readonly dy: number;
}

function group(width: number, height: number, placed: readonly Placed[], background?: string): LaidOut {
  return {
    width,
    height,
    paint(p, x, y) {
      // The background goes first, since the children are painted over it in list order.
      if (background !== undefined) fillSnappedRect(p, x, y, width, height, background);
      for (const { box, dx, dy } of placed) box.paint(p, x + dx, y + dy);
    },
  };
}

function layoutColumn(node: ColumnNode, maxWidth: number, cx: LayoutContext): LaidOut {
  const pad = node.padding ?? 0;
  const inner = Math.max(0, maxWidth - 2 * pad);
  const placed: Placed[] = [];
  let y = pad;
  for (const child of node.children) {
    const box = layoutNode(child, inner, cx);
    const room = inner - box.width;
    const align = node.align ?? 'start';
    // 'start' is the right side in rtl and 'end' the right side in ltr. With 100 units inside and
    // a child of 60, the room is 40: a right-hand child moves by 40, a centred one by 20. A child
    // wider than the inside makes the room negative and hangs over the edge.
    const atRight = align === 'start' ? cx.direction === 'rtl' : cx.direction === 'ltr';
    const dx = pad + (align === 'center' ? room / 2 : atRight ? room : 0);
    placed.push({ box, dx, dy: y });
    y += box.height;
  }
  // A column takes its full maxWidth even when its children are narrower.
  return group(maxWidth, y + pad, placed, node.background);
}

function layoutRow(node: RowNode, maxWidth: number, cx: LayoutContext): LaidOut {
  const direction = node.direction ?? cx.direction;
  // The row's own direction becomes the surrounding one for everything inside it.
  const inner: LayoutContext = { ...cx, direction };
  const gap = node.gap ?? 0;
  const gaps = gap * Math.max(0, node.children.length - 1);
  // Boxes are kept by child index because the two passes below fill them out of order.
  const boxes: (LaidOut | null)[] = node.children.map(() => null);
  let used = gaps;
  // Fixed children first, each with the room the ones before it left; flexible ones share the rest.
  node.children.forEach((child, i) => {
    if ((child.flex ?? 0) > 0) return;
    const box = layoutNode(child, Math.max(0, maxWidth - used), inner);
    boxes[i] = box;
    used += box.width;
  });
  const totalFlex = node.children.reduce((n, c) => n + (c.flex ?? 0), 0);
  const free = Math.max(0, maxWidth - used);
  node.children.forEach((child, i) => {
    const flex = child.flex ?? 0;
    if (flex <= 0) return;
    // Example: 200 wide, three children, gap 10 and a fixed child of 60 leave 120; flex 1 and 2
    // get 40 and 80.
    const share = (free * flex) / totalFlex;
    const box = layoutNode(child, share, inner);
    // A flexible child fills its share; its content sits at the start of it.
    const dx = direction === 'rtl' ? share - box.width : 0;
    boxes[i] = group(share, box.height, [{ box, dx, dy: 0 }]);
    used += share;
  });
  const laid = boxes.filter((b): b is LaidOut => b !== null);
  const spread = node.justify === 'spaceBetween' && laid.length > 1;
  // Without flex or spaceBetween a row is only as wide as its content, which lets a column align
  // it.
  const width = totalFlex > 0 || node.justify === 'spaceBetween' ? maxWidth : used;
  // Children of 50, 50 and 40 in a width of 200 leave 60, so each of the two gaps grows by 30. A
  // single child is not spread, which avoids dividing by zero.
  const extra = spread ? Math.max(0, width - used) / (laid.length - 1) : 0;
  // The leading 0 gives an empty row height 0; Math.max without arguments is -Infinity.
  const height = Math.max(0, ...laid.map((b) => b.height));
  const placed: Placed[] = [];
  let cursor = 0;
  for (const box of laid) {
    // In rtl the cursor counts from the right edge: in a width of 200, a first child of 50 sits at
    // 150.
    const dx = direction === 'rtl' ? width - cursor - box.width : cursor;
    const dy = node.vertical === 'top' ? 0 : (height - box.height) / 2;
    placed.push({ box, dx, dy });
    cursor += box.width + gap + extra;
  }
  return group(width, height, placed);
}

/**
 * Sign, space and text are all sized from the one size, so a smaller size shrinks them together.
 * The fixed ltr keeps the riyal sign left of the digits in an rtl receipt too.
 */
function amountRow(node: DrawNode & { kind: 'amount' }, size: number): RowNode {
  const style = receiptTextStyle(size, node.bold ? 600 : 400);
  return {
    kind: 'row',
    direction: 'ltr',
    children: [
      { kind: 'riyal', size: 0.82 * size, color: RECEIPT_INK },
      { kind: 'space', width: 0.28 * size },
      { kind: 'text', text: receiptAmountText(node.amount, node.negative), style, direction: 'ltr' },
    ],
  };
}

/** An amount too wide for its room is drawn smaller rather than cut or wrapped. */
function layoutAmount(node: DrawNode & { kind: 'amount' }, maxWidth: number, cx: LayoutContext): LaidOut {
  const box = layoutRow(amountRow(node, node.size), maxWidth, cx);
  if (box.width <= maxWidth || box.width === 0) return box;
  // A row 240 wide in a room of 180 turns size 20 into 15 for the second layout.
  return layoutRow(amountRow(node, (node.size * maxWidth) / box.width), maxWidth, cx);
}

/** Lays a node out in at most maxWidth logical units (a barcode too long for it is wider). */
export function layoutNode(node: DrawNode, room: number, cx: LayoutContext): LaidOut {
  // widthLimit can only narrow the room. Space, barcode, QR and riyal nodes are not given it and
  // keep their own size.
  const maxWidth = node.widthLimit === undefined ? room : Math.min(room, node.widthLimit);
  switch (node.kind) {
    case 'column':
      return layoutColumn(node, maxWidth, cx);
    case 'row':
      return layoutRow(node, maxWidth, cx);
    case 'text':
      return layoutText(node, maxWidth, cx.direction, cx.measure);
    case 'space':
      return group(node.width ?? 0, node.height ?? 0, []);
    case 'image':
      return layoutImage(node, maxWidth);
    case 'barcode':
      return layoutBarcode(node);
    case 'qr':
      return layoutQr(node);
    case 'rule':
      return layoutRule(node, maxWidth);
    case 'amount':
      return layoutAmount(node, maxWidth, cx);
    case 'riyal':
      return layoutRiyal(node);
  }
}
