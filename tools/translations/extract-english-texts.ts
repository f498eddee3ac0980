import { parseAst } from 'rolldown/parseAst';

/** One English text of an Arabic/English pair in the source, as the lookup will see it. */
export interface EnglishText {
  readonly text: string;
  readonly file: string;
  readonly line: number;
}

/** The little of a syntax node that the extraction reads. */
interface Node {
  readonly type: string;
  readonly start: number;
  readonly [field: string]: unknown;
}

const ARABIC_LETTER = /[\u0600-\u06ff]/;
const LATIN_LETTER = /[A-Za-z]/;

const isNode = (v: unknown): v is Node =>
  typeof v === 'object' && v !== null && typeof (v as { type?: unknown }).type === 'string';
const child = (n: Node, field: string): Node | null => {
  const v = n[field];
  return isNode(v) ? v : null;
};
const children = (n: Node, field: string): Node[] => {
  const v = n[field];
  return Array.isArray(v) ? v.filter(isNode) : [];
};

/** Parentheses and type assertions do not change the text. */
function unwrap(n: Node): Node {
  const wrapped =
    n.type === 'ParenthesizedExpression' || n.type === 'TSAsExpression' || n.type === 'TSSatisfiesExpression';
  const inner = wrapped ? child(n, 'expression') : null;
  return inner === null ? n : unwrap(inner);
}

/**
 * The text a literal gives at run time, with each interpolated or concatenated value as {0}, {1}…;
 * null when the node is not text written in the source.
 */
function literalPattern(node: Node): string | null {
  let next = 0;
  const walk = (raw: Node): string | null => {
    const n = unwrap(raw);
    if (n.type === 'Literal') return typeof n.value === 'string' ? n.value : null;
    if (n.type === 'TemplateLiteral') {
      const quasis = children(n, 'quasis').map((q) => (q.value as { cooked?: string }).cooked ?? '');
      let text = quasis[0] ?? '';
      for (let i = 1; i < quasis.length; i++) text += `{${next++}}${quasis[i]}`;
      return text;
    }
    if (n.type === 'BinaryExpression' && n.operator === '+') {
      const left = child(n, 'left');
      const right = child(n, 'right');
      if (left === null || right === null) return null;
      const l = walk(left) ?? `{${next++}}`;
      const r = walk(right) ?? `{${next++}}`;
      return l + r;
    }
    return null;
  };
  const text = walk(node);
  // Values joined with nothing written between them are no text of the source.
  return text !== null && /[^\s\d{}]/.test(text.replace(/\{\d+\}/g, '')) ? text : null;
}

const isArabicText = (text: string | null) => text !== null && ARABIC_LETTER.test(text);
const isEnglishText = (text: string | null) =>
  text !== null && !ARABIC_LETTER.test(text) && LATIN_LETTER.test(text);

/** The English side of an Arabic/English pair of expressions, branch by branch for conditionals. */
function pairEnglish(arRaw: Node, enRaw: Node): Node[] {
  const ar = unwrap(arRaw);
  const en = unwrap(enRaw);
  if (ar.type === 'ConditionalExpression' && en.type === 'ConditionalExpression') {
    const [a1, a2, e1, e2] = [
      child(ar, 'consequent'),
      child(ar, 'alternate'),
      child(en, 'consequent'),
      child(en, 'alternate'),
    ];
    if (a1 === null || a2 === null || e1 === null || e2 === null) return [];
    return [...pairEnglish(a1, e1), ...pairEnglish(a2, e2)];
  }
  return isArabicText(literalPattern(ar)) && isEnglishText(literalPattern(en)) ? [en] : [];
}

function propertyName(p: Node): string | null {
  if (p.type !== 'Property') return null;
  const key = child(p, 'key');
  if (key === null) return null;
  if (key.type === 'Identifier') return typeof key.name === 'string' ? key.name : null;
  return key.type === 'Literal' && typeof key.value === 'string' ? key.value : null;
}

/** ar/en, or xAr/xEn, properties of one object literal, in either order. */
function objectPairs(node: Node): Node[] {
  const byName = new Map<string, Node>();
  for (const p of children(node, 'properties')) {
    const name = propertyName(p);
    const value = child(p, 'value');
    if (name !== null && value !== null) byName.set(name, value);
  }
  return namedPairs(byName);
}

/**
 * ar/en, or xAr/xEn, values by name: the English one is a key when its Arabic partner is there,
 * written in place or held in a constant.
 */
function namedPairs(byName: ReadonlyMap<string, Node>): Node[] {
  const found: Node[] = [];
  for (const [name, en] of byName) {
    const arName = name === 'en' ? 'ar' : name.endsWith('En') ? `${name.slice(0, -2)}Ar` : null;
    const ar = arName === null ? undefined : byName.get(arName);
    if (ar === undefined) continue;
    const pair = pairEnglish(ar, en);
    if (pair.length > 0) found.push(...pair);
    else if (unwrap(ar).type === 'Identifier' && isEnglishText(literalPattern(en))) found.push(en);
  }
  return found;
}

/** titleAr="…" titleEn="…" on one element. */
function attributePairs(node: Node): Node[] {
  const byName = new Map<string, Node>();
  for (const a of children(node, 'attributes')) {
    const name = child(a, 'name');
    const raw = child(a, 'value');
    if (a.type !== 'JSXAttribute' || name === null || raw === null || typeof name.name !== 'string') continue;
    const value = raw.type === 'JSXExpressionContainer' ? child(raw, 'expression') : raw;
    if (value !== null) byName.set(name.name, value);
  }
  return namedPairs(byName);
}

/** Neighbouring Arabic then English items of a list: call arguments, array elements. */
function neighbourPairs(items: Node[]): Node[] {
  const found: Node[] = [];
  items.forEach((item, i) => {
    const next = items[i + 1];
    if (next !== undefined) found.push(...pairEnglish(item, next));
  });
  return found;
}

function pairsOf(node: Node): Node[] {
  switch (node.type) {
    case 'CallExpression':
    case 'NewExpression':
      return neighbourPairs(children(node, 'arguments'));
    case 'ArrayExpression':
      return neighbourPairs(children(node, 'elements'));
    case 'ObjectExpression':
      return objectPairs(node);
    case 'JSXOpeningElement':
      return attributePairs(node);
    case 'ConditionalExpression': {
      // `arabic ? 'نص' : 'text'`: the two forms chosen by the screen's language.
      const [yes, no] = [child(node, 'consequent'), child(node, 'alternate')];
      return yes === null || no === null ? [] : pairEnglish(yes, no);
    }
    default:
      return [];
  }
}

function lineStarts(source: string): number[] {
  const starts = [0];
  for (let i = 0; i < source.length; i++) if (source[i] === '\n') starts.push(i + 1);
  return starts;
}

function lineOf(starts: number[], offset: number): number {
  let lo = 0;
  let hi = starts.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if ((starts[mid] ?? 0) <= offset) lo = mid;
    else hi = mid - 1;
  }
  return lo + 1;
}

/** Every English text of an Arabic/English pair written in one source file. */
export function extractEnglishTexts(source: string, file: string): EnglishText[] {
  const program = parseAst(source, { lang: file.endsWith('.tsx') ? 'tsx' : 'ts' }, file) as unknown as Node;
  const starts = lineStarts(source);
  const found: EnglishText[] = [];
  const visit = (node: Node) => {
    for (const en of pairsOf(node)) {
      const text = literalPattern(en);
      if (text !== null) found.push({ text, file, line: lineOf(starts, en.start) });
    }
    for (const value of Object.values(node)) {
      if (Array.isArray(value)) for (const v of value) if (isNode(v)) visit(v);
      if (isNode(value)) visit(value);
    }
  };
  visit(program);
  return found;
}
