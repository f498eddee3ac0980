import { tryParseDecimal } from '../../core/base/decimal';
import { jsonInt } from '../../core/base/json-int';
import { jsonString, jsonStringOrNull } from '../../core/base/json-string';
import { isJsonObject, type JsonObject } from '../../core/base/json-value';
import { KitchenStation, StationRoute } from '../../kitchen';
import { ComboSlot, MenuItemOptions, ModifierGroup, PriceList } from '../../selling';
import { FloorArea } from './floor-area';
import type { HubRouting, RestaurantSetup } from './restaurant-setup';

/**
 * The objects of a list key, each read on its own: a key of another kind is an empty list, and an
 * entry that is no object or does not read (a malformed amount) is skipped.
 */
function readEach<T>(value: unknown, read: (json: JsonObject) => T): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const entry of value) {
    if (!isJsonObject(entry)) continue;
    try {
      out.push(read(entry));
    } catch {
      // One bad entry must not cost the device the rest of its setup.
    }
  }
  return out;
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.map(jsonString) : [];
}

function menuOptions(doc: JsonObject): Map<string, MenuItemOptions> {
  const groups = new Map<string, ModifierGroup>();
  for (const group of readEach(doc.groups, (g) => ModifierGroup.fromJson(g))) groups.set(group.id, group);
  const pairs = new Map<string, { sort: number; group: ModifierGroup }[]>();
  for (const entry of readEach(doc.productGroups, (e) => e)) {
    const group = groups.get(jsonString(entry.groupId));
    if (group === undefined) continue;
    const productId = jsonString(entry.productId);
    const list = pairs.get(productId) ?? [];
    list.push({ sort: jsonInt(entry.sort), group });
    pairs.set(productId, list);
  }
  const slots = new Map<string, ComboSlot[]>();
  for (const entry of readEach(doc.combos, (e) => ({
    productId: jsonString(e.productId),
    slot: ComboSlot.fromJson(e),
  }))) {
    const list = slots.get(entry.productId) ?? [];
    list.push(entry.slot);
    slots.set(entry.productId, list);
  }
  const options = new Map<string, MenuItemOptions>();
  for (const productId of new Set([...pairs.keys(), ...slots.keys()])) {
    const ordered = [...(pairs.get(productId) ?? [])].sort((a, b) => a.sort - b.sort);
    options.set(
      productId,
      new MenuItemOptions(
        ordered.map((p) => p.group),
        slots.get(productId) ?? [],
      ),
    );
  }
  return options;
}

/**
 * Replaces the setup state with the setup document; nothing of the previous state is kept. A
 * document of the wrong shape applies as far as it reads: it never throws.
 */
export function applySetup(
  state: RestaurantSetup & { readonly hubState?: HubRouting | null },
  document: unknown,
): void {
  const doc = isJsonObject(document) ? document : {};
  const device = isJsonObject(doc.device) ? doc.device : {};
  state.floors = readEach(doc.floors, (f) => FloorArea.fromJson(f)).sort((a, b) => a.sort - b.sort);
  state.stations = readEach(doc.stations, (s) => KitchenStation.fromJson(s)).sort((a, b) => a.sort - b.sort);
  state.routes = readEach(doc.routes, (r) => StationRoute.fromJson(r));
  state.menuOptions = menuOptions(doc);
  state.soldOut = new Set(texts(doc.soldOut));
  state.deviceStationIds = texts(device.stationIds);
  state.serviceChargePct = tryParseDecimal(jsonStringOrNull(device.serviceChargePct));
  state.defaultPriceListId = jsonStringOrNull(device.priceListId);
  state.requirePriceList = device.requirePriceList === true;
  state.priceLists = readEach(doc.priceLists, (p) => PriceList.fromJson(p));
  state.setupLoaded = true;
  state.hubState?.setRouting(state.stations, state.routes);
}
