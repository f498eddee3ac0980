import type { RgbaImage } from '@zelvar/platform';
import type { TextStyle } from './text-style';

/** Where a child sits across its parent: start is the right in a right-to-left parent. */
export type CrossAlign = 'start' | 'center' | 'end';
export type TextDirection = 'rtl' | 'ltr';

interface Flexible {
  /** In a row: takes this share of the width the other children leave. */
  readonly flex?: number;
  /** Never laid out wider than this, whatever room the parent gives. */
  readonly widthLimit?: number;
  /** Names the node for tests and for the on-screen view's accessibility tree. */
  readonly key?: string;
}

export interface ColumnNode extends Flexible {
  readonly kind: 'column';
  readonly children: readonly DrawNode[];
  /** Where narrower children sit; start unless given. */
  readonly align?: CrossAlign;
  /** Around the children, on every side. */
  readonly padding?: number;
  /** Painted under the children, as wide and high as the column. */
  readonly background?: string;
}

export interface RowNode extends Flexible {
  readonly kind: 'row';
  readonly children: readonly DrawNode[];
  /** The order of the children; the surrounding direction unless given. */
  readonly direction?: TextDirection;
  /** Children are centred vertically unless top is asked. */
  readonly vertical?: 'center' | 'top';
  /** spaceBetween spreads the children over the whole width. */
  readonly justify?: 'start' | 'spaceBetween';
  readonly gap?: number;
}

export interface TextNode extends Flexible {
  readonly kind: 'text';
  readonly text: string;
  readonly style: TextStyle;
  /** How the lines sit in the text's box; start unless given. */
  readonly align?: CrossAlign;
  /** The surrounding direction unless given. */
  readonly direction?: TextDirection;
  /**
   * wrap (the default) breaks at spaces; shrink first scales the text down to fit on one line,
   * never below minScale and never above its size, then wraps what still does not fit.
   */
  readonly fit?: 'wrap' | 'shrink';
  readonly minScale?: number;
}

export interface SpaceNode extends Flexible {
  readonly kind: 'space';
  readonly width?: number;
  readonly height?: number;
}

export interface ImageNode extends Flexible {
  readonly kind: 'image';
  readonly image: RgbaImage;
  /** The drawn width; the height follows the aspect ratio; never wider than the room. */
  readonly width: number;
  /** What assistive technology reads for the image. */
  readonly label?: string;
}

export interface BarcodeNode extends Flexible {
  readonly kind: 'barcode';
  readonly data: string;
  readonly height: number;
  readonly maxWidth: number;
}

export interface QrNode extends Flexible {
  readonly kind: 'qr';
  readonly data: string;
  readonly size: number;
  /** For assistive technology where the view is shown on screen. */
  readonly labelAr: string;
  readonly labelEn: string;
}

export interface RuleNode extends Flexible {
  readonly kind: 'rule';
  /** Empty room above and below the rule. */
  readonly space: number;
}

export interface AmountNode extends Flexible {
  readonly kind: 'amount';
  readonly amount: string;
  readonly size: number;
  readonly bold: boolean;
  readonly negative: boolean;
}

export interface RiyalNode extends Flexible {
  readonly kind: 'riyal';
  /** The sign's height. */
  readonly size: number;
  readonly color: string;
}

export type DrawNode =
  | ColumnNode
  | RowNode
  | TextNode
  | SpaceNode
  | ImageNode
  | BarcodeNode
  | QrNode
  | RuleNode
  | AmountNode
  | RiyalNode;
