// The part of a parsed document the hash, the QR fields and the signing checks read. The DOM of
// @xmldom fits it, and so does the lighter tree of the writer's own text (simple-xml-reader.ts).

export const ELEMENT_NODE = 1;
export const TEXT_NODE = 3;
export const CDATA_SECTION_NODE = 4;
export const PROCESSING_INSTRUCTION_NODE = 7;

export interface XmlTreeNode {
  readonly nodeType: number;
  readonly nodeName: string;
  readonly nodeValue: string | null;
  readonly firstChild: XmlTreeNode | null;
  readonly nextSibling: XmlTreeNode | null;
  readonly parentNode: XmlTreeNode | null;
}

export interface XmlTreeAttribute {
  readonly name: string;
  readonly value: string;
}

export interface XmlTreeElement extends XmlTreeNode {
  readonly attributes: {
    readonly length: number;
    item(index: number): XmlTreeAttribute | null;
  };
}

export interface XmlTreeInstruction extends XmlTreeNode {
  readonly target: string;
  readonly data: string;
}

export interface XmlTreeDocument {
  readonly firstChild: XmlTreeNode | null;
  readonly documentElement: XmlTreeElement | null;
}
