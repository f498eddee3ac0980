import type { JsonObject } from '../../core/base/json-value';

/** The text form of an account request or answer: its name and its JSON, secrets that have a value as "***". */
export function secretTextForm(name: string, json: JsonObject, secrets: readonly string[]): string {
  const shown: JsonObject = { ...json };
  for (const key of secrets) {
    const value = shown[key];
    if (value !== undefined && value !== null) shown[key] = '***';
  }
  return `${name}(${JSON.stringify(shown)})`;
}
