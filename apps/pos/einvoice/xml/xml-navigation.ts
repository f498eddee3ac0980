import {
  CDATA_SECTION_NODE,
  ELEMENT_NODE,
  TEXT_NODE,
  type XmlTreeAttribute,
  type XmlTreeElement,
  type XmlTreeNode,
} from './xml-tree';

export { CDATA_SECTION_NODE, ELEMENT_NODE, PROCESSING_INSTRUCTION_NODE, TEXT_NODE } from './xml-tree';

export function isElement(node: XmlTreeNode): node is XmlTreeElement {
  return node.nodeType === ELEMENT_NODE;
}

/** Prefix and local name of a qualified name; the prefix is empty when there is none. */
export function splitQualifiedName(name: string): readonly [prefix: string, local: string] {
  const colon = name.indexOf(':');
  return colon < 0 ? ['', name] : [name.slice(0, colon), name.slice(colon + 1)];
}

/** The attributes of an element in document order. */
export function attributesOf(element: XmlTreeElement): XmlTreeAttribute[] {
  const out: XmlTreeAttribute[] = [];
  const list = element.attributes;
  for (let i = 0; i < list.length; i++) {
    const attribute = list.item(i);
    if (attribute !== null) out.push(attribute);
  }
  return out;
}

/** Resolved by walking the xmlns declarations of the element and its ancestors; empty when undeclared. */
export function namespaceUriOf(element: XmlTreeElement): string {
  const [prefix] = splitQualifiedName(element.nodeName);
  const wanted = prefix === '' ? 'xmlns' : `xmlns:${prefix}`;
  for (let node: XmlTreeNode | null = element; node !== null && isElement(node); node = node.parentNode) {
    for (const attribute of attributesOf(node)) {
      if (attribute.name === wanted) return attribute.value;
    }
  }
  return '';
}

/** Compares the namespace and the local name, never the prefix. */
export function hasName(element: XmlTreeElement, namespaceUri: string, localName: string): boolean {
  return splitQualifiedName(element.nodeName)[1] === localName && namespaceUriOf(element) === namespaceUri;
}

export type NameStep = readonly [namespaceUri: string, localName: string];

/** Each step moves to the first child element of that name; null when a step finds none. */
export function childAt(element: XmlTreeElement, path: readonly NameStep[]): XmlTreeElement | null {
  let current: XmlTreeElement = element;
  for (const [namespaceUri, localName] of path) {
    const next = firstChild(current, namespaceUri, localName);
    if (next === null) return null;
    current = next;
  }
  return current;
}

function firstChild(element: XmlTreeElement, namespaceUri: string, localName: string): XmlTreeElement | null {
  for (let child = element.firstChild; child !== null; child = child.nextSibling) {
    if (isElement(child) && hasName(child, namespaceUri, localName)) return child;
  }
  return null;
}

/** The child elements of an element, in document order. */
export function childElements(element: XmlTreeElement): XmlTreeElement[] {
  const out: XmlTreeElement[] = [];
  for (let child = element.firstChild; child !== null; child = child.nextSibling) {
    if (isElement(child)) out.push(child);
  }
  return out;
}

/** Text and CDATA as they are; other nodes the text of their children. Not trimmed. */
export function textContent(node: XmlTreeNode): string {
  if (node.nodeType === TEXT_NODE || node.nodeType === CDATA_SECTION_NODE) return node.nodeValue ?? '';
  let out = '';
  for (let child = node.firstChild; child !== null; child = child.nextSibling) out += textContent(child);
  return out;
}

export function attributeNamed(element: XmlTreeElement, qualifiedName: string): XmlTreeAttribute | null {
  return attributesOf(element).find((attribute) => attribute.name === qualifiedName) ?? null;
}
