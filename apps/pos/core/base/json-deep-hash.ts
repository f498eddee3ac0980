// Hash codes by content for JSON-like values, so that value types holding JSON maps and lists
// hash equally when their contents are equal. Results are 32-bit integers.

// One seed per kind, so that 1 and "1", or [] and {} and an empty set, hash apart.
const SEED = {
  list: 0x1b873593,
  map: 0x2c1b3c6d,
  set: 0x297a2d39,
  string: 0x61c88647,
  number: 0x7feb352d,
  bigint: 0x3ae3a7a3,
  true: 0x5bd1e995,
  false: 0x4cf5ad43,
  null: 0x6b43a9b5,
  undefined: 0x68e31da4,
  other: 0x0b55a4f0,
} as const;

/** Murmur3's finaliser: spreads every input bit over the whole result. */
function mix(h: number): number {
  let x = h | 0;
  x ^= x >>> 16;
  x = Math.imul(x, 0x85ebca6b);
  x ^= x >>> 13;
  x = Math.imul(x, 0xc2b2ae35);
  x ^= x >>> 16;
  return x | 0;
}

/** Order matters: [a, b] and [b, a] combine differently. */
function combineOrdered(seed: number, hashes: Iterable<number>): number {
  let h = seed;
  let n = 0;
  for (const x of hashes) {
    h = (Math.imul(h, 31) + x) | 0;
    n += 1;
  }
  return mix(h ^ n);
}

/** Order does not matter: a sum of mixed hashes. */
function combineUnordered(seed: number, hashes: Iterable<number>): number {
  let sum = 0;
  let n = 0;
  for (const x of hashes) {
    sum = (sum + mix(x)) | 0;
    n += 1;
  }
  return mix(seed ^ sum ^ Math.imul(n, 0x9e3779b9));
}

function textHash(seed: number, text: string): number {
  let h = seed;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return mix(h);
}

// Objects that are neither lists, maps nor sets hash by identity, as their equality is identity.
const identities = new WeakMap<object, number>();
let nextIdentity = 1;

function identityHash(value: object): number {
  let id = identities.get(value);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(value, id);
  }
  return mix(SEED.other ^ id);
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function* pairHashes(entries: Iterable<readonly [unknown, unknown]>): Iterable<number> {
  for (const [key, item] of entries) yield combineOrdered(0, [jsonDeepHash(key), jsonDeepHash(item)]);
}

function* elementHashes(items: Iterable<unknown>): Iterable<number> {
  for (const item of items) yield jsonDeepHash(item);
}

/**
 * A hash of a JSON-like value by content: a list hashes its elements' deep hashes in order; a map
 * (a plain object or a `Map`) its (key, deep hash of value) pairs in any order; a set its
 * elements' deep hashes in any order; anything else its ordinary hash (texts, numbers and the
 * other primitives by value, other objects by identity). The value must hold no cycle.
 */
export function jsonDeepHash(value: unknown): number {
  switch (typeof value) {
    case 'string':
      return textHash(SEED.string, value);
    case 'number':
      // 0 and -0 are equal, so they share the text "0"; NaN hashes as itself.
      return textHash(SEED.number, String(value));
    case 'bigint':
      return textHash(SEED.bigint, value.toString());
    case 'boolean':
      return mix(value ? SEED.true : SEED.false);
    case 'undefined':
      return mix(SEED.undefined);
    case 'object':
      if (value === null) return mix(SEED.null);
      if (Array.isArray(value)) return combineOrdered(SEED.list, elementHashes(value));
      if (value instanceof Map) return combineUnordered(SEED.map, pairHashes(value));
      if (value instanceof Set) return combineUnordered(SEED.set, elementHashes(value));
      if (isPlainObject(value)) return combineUnordered(SEED.map, pairHashes(Object.entries(value)));
      return identityHash(value);
    case 'symbol':
      return textHash(SEED.other, String(value));
    case 'function':
      return identityHash(value);
    default:
      return mix(SEED.other);
  }
}
