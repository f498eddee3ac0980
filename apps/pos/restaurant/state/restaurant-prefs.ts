import { jsonString, jsonStringOrNull } from '../../core/base/json-string';
import { isJsonObject, type JsonObject } from '../../core/base/json-value';

/** The restaurant preference that decides how a cashier works: always, never, or as the setup says. */
export type CashierMode = 'on' | 'off' | 'auto' | (string & {});

/** Per-device restaurant preferences (rest.prefs); they survive unpairing. */
export interface RestaurantPrefs {
  /** "off", "main" (runs the kitchen hub) or "client". */
  lanRole: string;
  lanHost: string | null;
  lanCode: string;
  cashierMode: CashierMode;
  /** The stations this kitchen display shows. */
  kdsFilter: Set<string>;
  sound: boolean;
  /** Per order type wire value, the price list last chosen for it. */
  listByType: Map<string, string>;
}

export function defaultPrefs(): RestaurantPrefs {
  return {
    lanRole: 'off',
    lanHost: null,
    lanCode: '',
    cashierMode: 'auto',
    kdsFilter: new Set(),
    sound: true,
    listByType: new Map(),
  };
}

function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : jsonString(value);
}

/** The preferences of a stored object; absent keys take their defaults. */
export function readPrefs(json: JsonObject): RestaurantPrefs {
  const listByType = isJsonObject(json.listByType) ? json.listByType : {};
  return {
    lanRole: textOr(json.lanRole, 'off'),
    lanHost: jsonStringOrNull(json.lanHost),
    lanCode: textOr(json.lanCode, ''),
    cashierMode: textOr(json.cashierMode, 'auto'),
    kdsFilter: new Set(Array.isArray(json.kdsFilter) ? json.kdsFilter.map(jsonString) : []),
    // Only false turns sounds off.
    sound: json.sound !== false,
    listByType: new Map(Object.entries(listByType).map(([k, v]) => [k, jsonString(v)])),
  };
}

/** The stored object, keys in their order. */
export function prefsJson(prefs: RestaurantPrefs): JsonObject {
  return {
    lanRole: prefs.lanRole,
    lanHost: prefs.lanHost,
    lanCode: prefs.lanCode,
    cashierMode: prefs.cashierMode,
    kdsFilter: [...prefs.kdsFilter],
    sound: prefs.sound,
    listByType: Object.fromEntries(prefs.listByType),
  };
}
