import { CAC_NS, CBC_NS, EXT_NS } from './ubl-namespaces';
import {
  attributesOf,
  CDATA_SECTION_NODE,
  childElements,
  ELEMENT_NODE,
  hasName,
  PROCESSING_INSTRUCTION_NODE,
  splitQualifiedName,
  TEXT_NODE,
  textContent,
} from './xml-navigation';
import type { XmlTreeDocument, XmlTreeElement, XmlTreeInstruction, XmlTreeNode } from './xml-tree';

type NamespaceMap = ReadonlyMap<string, string>;

// Most texts need no escape; one test spares the replacements.
const TEXT_SPECIAL = /[&<>\r]/;
const ATTRIBUTE_SPECIAL = /[&<"\t\n\r]/;

const escapeText = (text: string): string =>
  !TEXT_SPECIAL.test(text)
    ? text
    : text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('\r', '&#xD;');

const escapeAttribute = (text: string): string =>
  !ATTRIBUTE_SPECIAL.test(text)
    ? text
    : text
        .replaceAll('&', '&amp;')
        .replaceAll('<', '&lt;')
        .replaceAll('"', '&quot;')
        .replaceAll('\t', '&#x9;')
        .replaceAll('\n', '&#xA;')
        .replaceAll('\r', '&#xD;');

// UTF-16 code unit order, as the canonical form sorts.
const compareText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

function processingInstruction(node: XmlTreeInstruction): string {
  return node.data === '' ? `<?${node.target}?>` : `<?${node.target} ${node.data}?>`;
}

/** The three kinds of element the invoice hash leaves out: extensions, signature, the QR reference. */
function isExcluded(element: XmlTreeElement): boolean {
  const name = element.nodeName;
  // Nearly every element is none of them; their names tell without a namespace lookup.
  if (
    !name.endsWith('UBLExtensions') &&
    !name.endsWith('Signature') &&
    !name.endsWith('AdditionalDocumentReference')
  ) {
    return false;
  }
  const [, local] = splitQualifiedName(name);
  if (local === 'UBLExtensions') return hasName(element, EXT_NS, 'UBLExtensions');
  if (local === 'Signature') return hasName(element, CAC_NS, 'Signature');
  if (local === 'AdditionalDocumentReference' && hasName(element, CAC_NS, local)) {
    return childElements(element).some(
      (child) => hasName(child, CBC_NS, 'ID') && textContent(child) === 'QR',
    );
  }
  return false;
}

interface Declaration {
  readonly prefix: string;
  readonly uri: string;
}

interface OrdinaryAttribute {
  readonly name: string;
  readonly prefix: string;
  readonly local: string;
  readonly value: string;
}

function startTag(
  element: XmlTreeElement,
  inherited: NamespaceMap,
): { readonly tag: string; readonly map: NamespaceMap } {
  const attributes = element.attributes;
  if (attributes.length === 0) return { tag: `<${element.nodeName}>`, map: inherited };
  // The usual case, one plain attribute such as currencyID: nothing to sort or declare.
  const only = attributes.length === 1 ? attributes.item(0) : null;
  if (only !== null && !only.name.includes(':') && only.name !== 'xmlns') {
    return { tag: `<${element.nodeName} ${only.name}="${escapeAttribute(only.value)}">`, map: inherited };
  }
  const declarations: Declaration[] = [];
  const ordinary: OrdinaryAttribute[] = [];
  for (const { name, value } of attributesOf(element)) {
    if (name === 'xmlns') declarations.push({ prefix: '', uri: value });
    else if (name.startsWith('xmlns:')) declarations.push({ prefix: name.slice(6), uri: value });
    else {
      const [prefix, local] = splitQualifiedName(name);
      ordinary.push({ name, prefix, local, value });
    }
  }
  let map = inherited;
  if (declarations.length > 0) {
    const own = new Map(inherited);
    for (const { prefix, uri } of declarations) own.set(prefix, uri);
    map = own;
  }
  const written = declarations
    .filter(({ prefix, uri }) => uri !== (inherited.get(prefix) ?? ''))
    .sort((a, b) => compareText(a.prefix, b.prefix));
  const uriOf = (attribute: OrdinaryAttribute) =>
    attribute.prefix === '' ? '' : (map.get(attribute.prefix) ?? '');
  ordinary.sort((a, b) => compareText(uriOf(a), uriOf(b)) || compareText(a.local, b.local));
  let tag = `<${element.nodeName}`;
  for (const { prefix, uri } of written) {
    tag += ` ${prefix === '' ? 'xmlns' : `xmlns:${prefix}`}="${escapeAttribute(uri)}"`;
  }
  for (const { name, value } of ordinary) tag += ` ${name}="${escapeAttribute(value)}"`;
  return { tag: `${tag}>`, map };
}

function writeElement(element: XmlTreeElement, inherited: NamespaceMap, out: string[]): void {
  const { tag, map } = startTag(element, inherited);
  out.push(tag);
  for (let child = element.firstChild; child !== null; child = child.nextSibling) {
    writeChild(child, map, out);
  }
  out.push(`</${element.nodeName}>`);
}

function writeChild(node: XmlTreeNode, map: NamespaceMap, out: string[]): void {
  switch (node.nodeType) {
    case TEXT_NODE:
    case CDATA_SECTION_NODE:
      out.push(escapeText(node.nodeValue ?? ''));
      return;
    case PROCESSING_INSTRUCTION_NODE:
      out.push(processingInstruction(node as XmlTreeInstruction));
      return;
    case ELEMENT_NODE:
      if (!isExcluded(node as XmlTreeElement)) writeElement(node as Element, map, out);
      return;
    default:
      // Comments are not part of the canonical form.
      return;
  }
}

/**
 * The canonical text the invoice hash is taken over (Canonical XML 1.1 without comments, as far
 * as invoices need it), with the signature's three excluded kinds of element left out.
 */
export function canonicalXml(document: XmlTreeDocument): string {
  const out: string[] = [];
  let rootWritten = false;
  for (let node = document.firstChild; node !== null; node = node.nextSibling) {
    if (node.nodeType === ELEMENT_NODE) {
      writeElement(node as XmlTreeElement, new Map(), out);
      rootWritten = true;
    } else if (node.nodeType === PROCESSING_INSTRUCTION_NODE) {
      const instruction = node as XmlTreeInstruction;
      // The parser hands the XML declaration over as an instruction named xml.
      if (instruction.target === 'xml') continue;
      out.push(
        rootWritten ? `\n${processingInstruction(instruction)}` : `${processingInstruction(instruction)}\n`,
      );
    }
  }
  return out.join('');
}
