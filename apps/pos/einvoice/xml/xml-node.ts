/*
 * Describes XML as a tree of plain nodes and writes it out as indented lines. The builders keep
 * texts and attribute values unescaped; escaping happens once, while the tree is walked depth
 * first and its lines are collected.
 */
import { escapeXmlAttribute, escapeXmlText } from './xml-text';

export type XmlAttribute = readonly [name: string, value: string];

/** An element of written XML: a text or children, never both; null children are skipped. */
export interface XmlNode {
  readonly name: string;
  readonly attributes: readonly XmlAttribute[];
  readonly text: string | null;
  readonly children: readonly (XmlNode | null)[];
}

export function xmlText(name: string, text: string, attributes: readonly XmlAttribute[] = []): XmlNode {
  return { name, attributes, text, children: [] };
}

export function xmlElement(
  name: string,
  children: readonly (XmlNode | null)[],
  attributes: readonly XmlAttribute[] = [],
): XmlNode {
  return { name, attributes, text: null, children };
}

const DECLARATION = '<?xml version="1.0" encoding="UTF-8"?>';

/** The declaration and the root's lines, four blanks per level, no LF after the last line. */
export function serialiseXml(root: XmlNode): string {
  const lines = [DECLARATION];
  writeNode(root, 0, lines);
  return lines.join('\n');
}

function attributeText(attributes: readonly XmlAttribute[]): string {
  let out = '';
  for (const [name, value] of attributes) out += ` ${name}="${escapeXmlAttribute(value)}"`;
  return out;
}

function writeNode(node: XmlNode, depth: number, lines: string[]): void {
  const indent = ' '.repeat(4 * depth);
  const open = `${indent}<${node.name}${attributeText(node.attributes)}`;
  // An empty text falls through to the children, which xmlText leaves empty, so the element is
  // written as a single self-closing tag.
  if (node.text !== null && node.text !== '') {
    // Tags and text share one line because a break or indent between them would become part of the
    // value.
    lines.push(`${open}>${escapeXmlText(node.text)}</${node.name}>`);
    return;
  }
  // Nulls go before the count, so an element whose children are all null closes itself too.
  const children = node.children.filter((child): child is XmlNode => child !== null);
  if (children.length === 0) {
    lines.push(`${open}/>`);
    return;
  }
  lines.push(`${open}>`);
  for (const child of children) writeNode(child, depth + 1, lines);
  lines.push(`${indent}</${node.name}>`);
}
