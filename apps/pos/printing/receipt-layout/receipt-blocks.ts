import type { DrawNode, TextDirection, TextNode } from '../drawing/draw-node';
import type { TextStyle } from '../drawing/text-style';

export function text(value: string, style: TextStyle, direction?: TextDirection): TextNode {
  return direction === undefined
    ? { kind: 'text', text: value, style }
    : { kind: 'text', text: value, style, direction };
}

/** A text in the middle of the room, each of its lines centred. */
export function centredText(value: string, style: TextStyle, direction?: TextDirection): DrawNode {
  return {
    kind: 'column',
    align: 'center',
    children: [{ ...text(value, style, direction), align: 'center' }],
  };
}

export function vspace(height: number): DrawNode {
  return { kind: 'space', height };
}

/** A column across the room whose children sit in its middle. */
export function centred(children: readonly DrawNode[]): DrawNode {
  return { kind: 'column', align: 'center', children };
}

/**
 * The label at the start, 8 of space, then the value, which never takes more than its limit and
 * is drawn smaller when wider; both at the top.
 */
export function labelValueRow(label: TextNode, value: DrawNode, valueWidth: number): DrawNode {
  return {
    kind: 'row',
    vertical: 'top',
    children: [
      { ...label, flex: 1 },
      { kind: 'space', width: 8 },
      { ...value, widthLimit: valueWidth },
    ],
  };
}

/** A one-line value text that shrinks to its limit rather than wrapping. */
export function valueText(value: string, style: TextStyle, direction?: TextDirection): TextNode {
  return { ...text(value, style, direction), fit: 'shrink' };
}
