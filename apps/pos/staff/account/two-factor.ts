import type { JsonObject, JsonValue } from '../../core/base/json-value';
import { AccountValue } from './account-value';
import { secretTextForm } from './secret-text';
import { TwoFactorMethod } from './two-factor-method';

/** The body of a second step: the pending token, the method and, to verify, the code. */
export class TwoFactor extends AccountValue {
  constructor(
    readonly mfaToken: string,
    readonly method: TwoFactorMethod,
    readonly code: string | null = null,
  ) {
    super();
  }

  /** Without a code the server is asked to send one. */
  toJson(): JsonObject {
    const json: JsonObject = { mfaToken: this.mfaToken, method: TwoFactorMethod.wireName(this.method) };
    if (this.code !== null) json.code = this.code;
    return json;
  }

  protected fields(): JsonValue[] {
    return [this.mfaToken, this.method, this.code];
  }

  override toString(): string {
    return secretTextForm('TwoFactor', this.toJson(), ['mfaToken', 'code']);
  }
}
