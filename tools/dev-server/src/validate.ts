import { ApiError } from './api-error';

export type FieldType = 'string' | 'decimal' | 'int' | 'number' | 'bool' | 'uuid' | 'object' | 'array';
/** A field type; a trailing "?" makes the field optional (absent or null). */
export type FieldSpec = FieldType | `${FieldType}?`;
export type Schema = Record<string, FieldSpec>;

type ValueOf<T extends FieldType> = T extends 'string' | 'decimal' | 'uuid'
  ? string
  : T extends 'int' | 'number'
    ? number
    : T extends 'bool'
      ? boolean
      : T extends 'object'
        ? Record<string, unknown>
        : unknown[];

type RequiredKeys<S extends Schema> = { [K in keyof S]: S[K] extends `${string}?` ? never : K }[keyof S];
type OptionalKeys<S extends Schema> = Exclude<keyof S, RequiredKeys<S>>;

export type Validated<S extends Schema> = { [K in RequiredKeys<S>]: ValueOf<S[K] & FieldType> } & {
  [K in OptionalKeys<S>]?: S[K] extends `${infer T extends FieldType}?` ? ValueOf<T> : never;
};

export interface FieldProblem {
  field: string;
  problem: 'missing' | 'wrong_type';
  expected: FieldType;
}

const decimalText = /^-?\d+(\.\d+)?$/;
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
const utcIso = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,9})?Z$/;

export function isUuidV4(value: unknown): value is string {
  return typeof value === 'string' && uuidV4.test(value);
}

/** Epoch milliseconds of a UTC ISO-8601 time ending in Z; NaN for anything else. */
export function utcIsoMs(text: string): number {
  return utcIso.test(text) ? Date.parse(text) : Number.NaN;
}

/** Money and quantities travel as decimal text, never as JSON numbers. */
export function isDecimalText(value: unknown): value is string {
  return typeof value === 'string' && decimalText.test(value);
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasType(value: unknown, type: FieldType): boolean {
  switch (type) {
    case 'string':
      return typeof value === 'string';
    case 'decimal':
      return isDecimalText(value);
    case 'int':
      return Number.isSafeInteger(value);
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'uuid':
      return isUuidV4(value);
    case 'object':
      return isJsonObject(value);
    case 'array':
      return Array.isArray(value);
  }
}

function joinField(prefix: string, name: string): string {
  return prefix === '' ? name : `${prefix}.${name}`;
}

/** Every problem of `value` against `schema`, in schema order; empty when it fits. */
export function findProblems(value: unknown, schema: Schema, prefix = ''): FieldProblem[] {
  if (!isJsonObject(value))
    return [{ field: prefix === '' ? '(body)' : prefix, problem: 'wrong_type', expected: 'object' }];
  const problems: FieldProblem[] = [];
  for (const [name, spec] of Object.entries(schema)) {
    const optional = spec.endsWith('?');
    const type = (optional ? spec.slice(0, -1) : spec) as FieldType;
    const field = joinField(prefix, name);
    const v = value[name];
    if (v === undefined || v === null) {
      if (!optional) problems.push({ field, problem: 'missing', expected: type });
    } else if (!hasType(v, type)) {
      problems.push({ field, problem: 'wrong_type', expected: type });
    }
  }
  return problems;
}

export function validationFailed(problems: FieldProblem[]): ApiError {
  const fields = problems.map((p) => p.field).join(', ');
  return new ApiError(
    422,
    'validation.failed',
    `حقول ناقصة أو غير صحيحة: ${fields}`,
    `Missing or invalid fields: ${fields}.`,
    { fields: problems },
  );
}

/**
 * Checks a request body (or a nested object, with `prefix` naming where it sits, e.g. "items[2]")
 * and gives it back typed; throws the 422 error body listing every bad field.
 */
export function validate<S extends Schema>(value: unknown, schema: S, prefix = ''): Validated<S> {
  const problems = findProblems(value, schema, prefix);
  if (problems.length > 0) throw validationFailed(problems);
  return value as Validated<S>;
}
