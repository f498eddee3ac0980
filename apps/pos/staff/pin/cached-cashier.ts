/*
 * Keeps a member's name and grants from their last online sign-in in the kv store, under a key of
 * their own. The online sign-in overwrites the entry, and the offline sign-in and approval read it
 * back, taking null as a reason to refuse.
 */
import { jsonString } from '../../core/base/json-string';
import type { JsonObject, JsonValue } from '../../core/base/json-value';
import type { DbWriter } from '../../core/storage/db-writer';
import { readKvObject } from '../read-kv-object';
import { CACHED_CASHIER_KEY_PREFIX } from './pin-keys';

/** What an online sign-in of a member leaves for the offline sign-in and the offline approval. */
export interface CachedCashier {
  readonly name: string;
  readonly permissions: readonly string[];
  readonly isOwner: boolean;
}

/**
 * Anything but an array gives no permissions, so a malformed entry grants less, not more.
 */
function permissionsOf(value: JsonValue | undefined): string[] {
  return Array.isArray(value) ? value.map(jsonString) : [];
}

export function readCachedCashier(db: Pick<DbWriter, 'kvGet'>, userId: string): CachedCashier | null {
  const json = readKvObject(db, CACHED_CASHIER_KEY_PREFIX + userId);
  if (json === null) return null;
  // Only a literal true makes an owner; the text "true" reads as false.
  return {
    name: typeof json.name === 'string' ? json.name : '',
    permissions: permissionsOf(json.permissions),
    isOwner: json.isOwner === true,
  };
}

export function writeCachedCashier(
  db: Pick<DbWriter, 'kvSetJson'>,
  userId: string,
  cashier: CachedCashier,
): Promise<void> {
  const json: JsonObject = {
    name: cashier.name,
    permissions: [...cashier.permissions],
    isOwner: cashier.isOwner,
  };
  return db.kvSetJson(CACHED_CASHIER_KEY_PREFIX + userId, json);
}
