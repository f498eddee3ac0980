import { jsonString } from '../../core/base/json-string';
import type { JsonObject } from '../../core/base/json-value';
import { isArabic } from '../../core/text/tr';
import type { UiContext } from '../../core/text/ui-context';
import { type AccountMe, accountTenant } from '../account/account-me';

function text(value: unknown): string | null {
  return value === undefined || value === null ? null : jsonString(value);
}

/** A branch's name in the language: nameAr in Arabic, else nameEn or nameAr; "name" when that is absent. */
export function branchLabel(ui: UiContext, branch: JsonObject): string {
  const chosen = isArabic(ui) ? text(branch.nameAr) : (text(branch.nameEn) ?? text(branch.nameAr));
  return chosen ?? text(branch.name) ?? '';
}

/** The business's name in the language; null without a tenant. */
export function tenantLabel(ui: UiContext, me: AccountMe | null): string | null {
  const tenant = accountTenant(me);
  if (tenant === null) return null;
  return isArabic(ui) ? text(tenant.nameAr) : (text(tenant.nameEn) ?? text(tenant.nameAr));
}

export function canPair(busy: boolean, branchId: string | null): boolean {
  return !busy && branchId !== null;
}
