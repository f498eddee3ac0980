import { hasForbiddenXmlCharacter, isXmlCharacter } from './xml-characters';
import { splitQualifiedName } from './xml-navigation';
import {
  ELEMENT_NODE,
  TEXT_NODE,
  type XmlTreeAttribute,
  type XmlTreeDocument,
  type XmlTreeElement,
  type XmlTreeNode,
} from './xml-tree';

// A reader for the XML the writer produces and the tax authority's samples use: a declaration,
// elements, attributes, text with the predefined entities and character references, comments.
// Anything else (CDATA, a document type, processing instructions, prefixed attributes, non-ASCII
// names, line ends other than LF, ...) gives null, and the caller takes the general parser. Where
// the reader answers, its tree must read exactly as @xmldom's does: when in doubt it declines.

class SimpleAttributes {
  constructor(private readonly list: readonly XmlTreeAttribute[]) {}

  get length(): number {
    return this.list.length;
  }

  item(index: number): XmlTreeAttribute | null {
    return this.list[index] ?? null;
  }
}

const NO_ATTRIBUTES = new SimpleAttributes([]);

class SimpleText implements XmlTreeNode {
  readonly nodeType = TEXT_NODE;
  readonly nodeName = '#text';
  readonly firstChild = null;
  nextSibling: XmlTreeNode | null = null;

  constructor(
    readonly nodeValue: string,
    readonly parentNode: XmlTreeNode,
  ) {}
}

/** An element, with where its start tag stands in the text read. */
export class SimpleElement implements XmlTreeElement {
  readonly nodeType = ELEMENT_NODE;
  readonly nodeValue = null;
  firstChild: XmlTreeNode | null = null;
  nextSibling: XmlTreeNode | null = null;
  lastChild: XmlTreeNode | null = null;

  constructor(
    readonly nodeName: string,
    readonly attributes: SimpleAttributes,
    readonly parentNode: SimpleElement | null,
    /** Namespace URIs by prefix ('' the default), own declarations over the inherited ones. */
    readonly namespaces: Readonly<Record<string, string>>,
    /** Offset of "<" of the start tag, and the offset just after its ">". */
    readonly start: number,
    readonly tagEnd: number,
    readonly selfClosed: boolean,
  ) {}

  append(child: XmlTreeNode & { nextSibling: XmlTreeNode | null }): void {
    if (this.lastChild === null) this.firstChild = child;
    else (this.lastChild as SimpleText | SimpleElement).nextSibling = child;
    this.lastChild = child;
  }
}

export interface SimpleDocument extends XmlTreeDocument {
  readonly documentElement: SimpleElement;
}

const NAME = '[A-Za-z_][\\w.-]*(?::[A-Za-z_][\\w.-]*)?';
const BLANK = '[ \\t\\n]';
const START_TAG = new RegExp(
  `<(${NAME})((?:${BLANK}+${NAME}${BLANK}*=${BLANK}*(?:"[^"<]*"|'[^'<]*'))*)${BLANK}*(/?)>`,
  'y',
);
const ATTRIBUTE = new RegExp(`(${NAME})${BLANK}*=${BLANK}*(?:"([^"<]*)"|'([^'<]*)')`, 'g');
const END_TAG = new RegExp(`</(${NAME})${BLANK}*>`, 'y');
const DECLARATION = new RegExp(
  `<\\?xml${BLANK}+version${BLANK}*=${BLANK}*(["'])1\\.0\\1` +
    `(?:${BLANK}+encoding${BLANK}*=${BLANK}*(["'])[A-Za-z][\\w.-]*\\2)?${BLANK}*\\?>`,
  'y',
);
const BLANKS = /[ \t\n]*/y;
// Line ends the general parser rewrites are declined; characters XML 1.0 forbids are refused there.
const DECLINED_CHARACTERS = /\r/;
const REFERENCE = /&(?:(amp|lt|gt|quot|apos)|#([0-9]{1,7})|#x([0-9a-fA-F]{1,6}));/g;
const NAMED: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
const NO_NAMESPACES: Readonly<Record<string, string>> = Object.freeze(Object.create(null));

function countAmpersands(text: string): number {
  let count = 0;
  for (let at = text.indexOf('&'); at >= 0; at = text.indexOf('&', at + 1)) count++;
  return count;
}

/** Text with its references replaced; null when an "&" is not one this reader knows. */
function decoded(raw: string): string | null {
  if (!raw.includes('&')) return raw;
  let references = 0;
  let valid = true;
  const out = raw.replace(REFERENCE, (_, named?: string, decimal?: string, hex?: string) => {
    references++;
    if (named !== undefined) return NAMED[named] ?? '';
    const code = decimal !== undefined ? Number.parseInt(decimal, 10) : Number.parseInt(hex ?? '', 16);
    if (!isXmlCharacter(code)) {
      valid = false;
      return '';
    }
    return String.fromCodePoint(code);
  });
  return valid && references === countAmpersands(raw) ? out : null;
}

/** The attributes of a start tag and the namespaces in scope inside it; null to decline. */
function readAttributes(
  text: string,
  inherited: Readonly<Record<string, string>>,
): { attributes: SimpleAttributes; namespaces: Readonly<Record<string, string>> } | null {
  if (text === '') return { attributes: NO_ATTRIBUTES, namespaces: inherited };
  const list: XmlTreeAttribute[] = [];
  let namespaces = inherited;
  for (const match of text.matchAll(ATTRIBUTE)) {
    const name = match[1] ?? '';
    const value = decoded((match[2] ?? match[3] ?? '').replace(/[\t\n]/g, ' '));
    if (value === null || list.some((attribute) => attribute.name === name)) return null;
    const [prefix] = splitQualifiedName(name);
    if (name === 'xmlns' || prefix === 'xmlns') {
      const declared = prefix === '' ? '' : name.slice(6);
      // Rebinding xml or xmlns, or undeclaring a prefix, is left to the general parser.
      if (declared === 'xml' || declared === 'xmlns' || (declared !== '' && value === '')) return null;
      if (namespaces === inherited) namespaces = Object.create(inherited) as Record<string, string>;
      (namespaces as Record<string, string>)[declared] = value;
    } else if (prefix !== '') {
      return null;
    }
    list.push({ name, value });
  }
  return { attributes: new SimpleAttributes(list), namespaces };
}

/** The offset after the comment that starts at `at`, or -1 for one the general parser refuses. */
function commentEnd(text: string, at: number): number {
  const end = text.indexOf('-->', at + 4);
  if (end < 0) return -1;
  const body = text.slice(at + 4, end);
  return body.includes('--') || body.endsWith('-') ? -1 : end + 3;
}

/** Skips blanks and comments outside the root; -1 at a comment the general parser refuses. */
function skipMisc(text: string, from: number): number {
  let at = from;
  while (at >= 0) {
    BLANKS.lastIndex = at;
    BLANKS.exec(text);
    at = BLANKS.lastIndex;
    if (!text.startsWith('<!--', at)) return at;
    at = commentEnd(text, at);
  }
  return -1;
}

/**
 * The tree of a text of the simple kind, or null for the general parser. The text must already
 * be as the general parser is given it: no BOM, LF line ends.
 */
export function readSimpleXml(text: string): SimpleDocument | null {
  if (DECLINED_CHARACTERS.test(text) || hasForbiddenXmlCharacter(text)) return null;
  let at = 0;
  if (text.startsWith('<?')) {
    DECLARATION.lastIndex = 0;
    if (DECLARATION.exec(text) === null) return null;
    at = DECLARATION.lastIndex;
  }
  at = skipMisc(text, at);
  if (at < 0) return null;
  let root: SimpleElement | null = null;
  let current: SimpleElement | null = null;
  while (at < text.length) {
    if (current === null) {
      // Before the root, or after it: only blanks and comments.
      at = skipMisc(text, at);
      if (at < 0 || (root !== null && at < text.length)) return null;
      if (at === text.length) break;
    }
    const lt = text.indexOf('<', at);
    if (current !== null && lt !== at) {
      const value = decoded(lt < 0 ? text.slice(at) : text.slice(at, lt));
      if (value === null || lt < 0) return null;
      current.append(new SimpleText(value, current));
      at = lt;
    }
    if (text.startsWith('</', at)) {
      END_TAG.lastIndex = at;
      const end = END_TAG.exec(text);
      if (end === null || current === null || end[1] !== current.nodeName) return null;
      at = END_TAG.lastIndex;
      current = current.parentNode;
      continue;
    }
    if (text.startsWith('<!--', at)) {
      at = commentEnd(text, at);
      if (at < 0) return null;
      continue;
    }
    START_TAG.lastIndex = at;
    const tag = START_TAG.exec(text);
    if (tag === null || (current === null && root !== null)) return null;
    const name = tag[1] ?? '';
    const read = readAttributes(tag[2] ?? '', current?.namespaces ?? NO_NAMESPACES);
    if (read === null) return null;
    const [prefix] = splitQualifiedName(name);
    if (prefix !== '' && !read.namespaces[prefix]) return null;
    const selfClosed = tag[3] === '/';
    const element = new SimpleElement(
      name,
      read.attributes,
      current,
      read.namespaces,
      at,
      START_TAG.lastIndex,
      selfClosed,
    );
    if (current === null) root = element;
    else current.append(element);
    if (!selfClosed) current = element;
    at = START_TAG.lastIndex;
  }
  if (root === null || current !== null) return null;
  return { firstChild: root, documentElement: root };
}
