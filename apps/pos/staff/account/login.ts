/*
 * Carries a login's credentials: the JSON form sends both unchanged, while the text form shows the
 * password as "***", even an empty one, since only null or undefined stays unmasked.
 */
import type { JsonObject, JsonValue } from '../../core/base/json-value';
import { AccountValue } from './account-value';
import { secretTextForm } from './secret-text';

/** The body of a login: the identifier and the password as typed. */
export class Login extends AccountValue {
  constructor(
    readonly identifier: string,
    readonly password: string,
  ) {
    super();
  }

  toJson(): JsonObject {
    return { identifier: this.identifier, password: this.password };
  }

  protected fields(): JsonValue[] {
    return [this.identifier, this.password];
  }

  override toString(): string {
    return secretTextForm('Login', this.toJson(), ['password']);
  }
}
