import { jsonDeepHash } from '../../core/base/json-deep-hash';
import type { JsonValue } from '../../core/base/json-value';

/** Equality and hash of the account's value types: every field, lists element by element. */
export abstract class AccountValue {
  /** Every field in order, as JSON values; absent ones as null. */
  protected abstract fields(): JsonValue[];

  equals(other: unknown): boolean {
    return (
      other instanceof AccountValue &&
      other.constructor === this.constructor &&
      JSON.stringify(other.fields()) === JSON.stringify(this.fields())
    );
  }

  hashCode(): number {
    return jsonDeepHash(this.fields());
  }
}
