import { jsonString } from '../../core/base/json-string';
import { isJsonObject } from '../../core/base/json-value';
import type { AccountMe } from './account-me';

/** Who signed in, as the set-up screens name them: the name, else the e-mail, else the phone. */
export function accountDisplayName(me: AccountMe | null): string {
  const user = isJsonObject(me?.user) ? me.user : {};
  for (const field of ['name', 'email', 'phone'] as const) {
    const text = jsonString(user[field] ?? '');
    if (text !== '') return text;
  }
  return '';
}
