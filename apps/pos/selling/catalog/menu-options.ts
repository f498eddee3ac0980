// Modifier groups, combo slots and restaurant price lists of the restaurant setup. Readers take
// camelCase keys, or their snake_case twins when the first is absent or null; writers write
// camelCase only, and what they write reads back the same.
import { Decimal } from '../../core/base/decimal';
import { jsonInt } from '../../core/base/json-int';
import { jsonString } from '../../core/base/json-string';
import { type JsonObject, type JsonValue, jsonObjectList } from '../../core/base/json-value';

/**
 * Lets a value be undefined, so a reader can ask for a key that may be absent.
 */
type Json = Readonly<Record<string, JsonValue | undefined>>;

/**
 * Null and undefined alone give way to the twin; false, 0 and an empty string under the camelCase
 * key stand. With `{maxSelect: null, max_select: 2}` the result is 2. Without a `snake` name the
 * first value is returned as it is.
 */
function pick(json: Json, camel: string, snake?: string): JsonValue | undefined {
  const first = json[camel];
  return (first === undefined || first === null) && snake !== undefined ? json[snake] : first;
}

/**
 * An absent value becomes an empty string, so a missing id does not stop the reading.
 */
function text(value: JsonValue | undefined): string {
  return jsonString(value);
}

/**
 * Keeps "not given" apart from text: absent and null both become null, which `toJson` writes and
 * this reads back.
 */
function optionalText(value: JsonValue | undefined): string | null {
  return value === undefined || value === null ? null : jsonString(value);
}

/**
 * An empty string counts as not given, but 0 does not, so a stored 0 is kept even where the
 * fallback is one.
 */
function decimal(value: JsonValue | undefined, fallback = Decimal.zero): Decimal {
  return value === undefined || value === null || value === '' ? fallback : Decimal.fromJson(value);
}

/**
 * Anything but an array reads as an empty list.
 */
function texts(value: JsonValue | undefined): string[] {
  return Array.isArray(value) ? value.map(jsonString) : [];
}

export class ModifierOption {
  constructor(
    readonly id: string,
    readonly groupId: string,
    readonly nameAr: string,
    readonly nameEn: string | null,
    readonly price: Decimal,
    readonly productId: string | null,
    readonly isDefault: boolean,
    readonly available: boolean,
    readonly calories: number | null,
    readonly sort: number,
  ) {}

  /**
   * `price`, `available`, `calories` and `sort` are spelled alike in both styles, so they are read
   * without `pick`. The two flags lean opposite ways: `isDefault` needs a JSON true, while
   * `available` holds unless the value is a JSON false, so a missing or null one means available.
   */
  static fromJson(json: Json): ModifierOption {
    // Tested before `jsonInt`, so that unknown calories stay null and are not taken for a number.
    const calories = json.calories;
    return new ModifierOption(
      text(json.id),
      text(pick(json, 'groupId', 'group_id')),
      text(pick(json, 'nameAr', 'name_ar')),
      optionalText(pick(json, 'nameEn', 'name_en')),
      decimal(json.price),
      optionalText(pick(json, 'productId', 'product_id')),
      pick(json, 'isDefault', 'is_default') === true,
      json.available !== false,
      calories === undefined || calories === null ? null : jsonInt(calories),
      jsonInt(json.sort),
    );
  }

  /**
   * The price goes out as text, which keeps the decimal exact; `decimal` reads it again.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      groupId: this.groupId,
      nameAr: this.nameAr,
      nameEn: this.nameEn,
      price: this.price.toString(),
      productId: this.productId,
      isDefault: this.isDefault,
      available: this.available,
      calories: this.calories,
      sort: this.sort,
    };
  }
}

/**
 * `maxSelect` needs care: null sets no limit, while 0 is a number like any other and is what
 * unreadable text turns into.
 */
export class ModifierGroup {
  constructor(
    readonly id: string,
    readonly nameAr: string,
    readonly nameEn: string | null,
    readonly minSelect: number,
    /** None: no maximum. */
    readonly maxSelect: number | null,
    readonly freeCount: number,
    readonly allowRepeat: boolean,
    readonly sort: number,
    /** In sort order. */
    readonly options: readonly ModifierOption[],
  ) {}

  static fromJson(json: Json): ModifierGroup {
    // Taken out first because null has a meaning here and must not reach `jsonInt`.
    const max = pick(json, 'maxSelect', 'max_select');
    // Unlike `pick`, this tests for undefined only: a `modifiers` key holding null still wins, and
    // `options` is then not looked at.
    const listed = json.modifiers === undefined ? json.options : json.modifiers;
    // `map` makes a new array, so sorting in place leaves the input alone. The sort is stable:
    // options with the same `sort` keep the order in which they were listed.
    const options = jsonObjectList(listed)
      .map((o) => ModifierOption.fromJson(o))
      .sort((a, b) => a.sort - b.sort);
    return new ModifierGroup(
      text(json.id),
      text(pick(json, 'nameAr', 'name_ar')),
      optionalText(pick(json, 'nameEn', 'name_en')),
      jsonInt(pick(json, 'minSelect', 'min_select')),
      max === undefined || max === null ? null : jsonInt(max),
      jsonInt(pick(json, 'freeCount', 'free_count')),
      pick(json, 'allowRepeat', 'allow_repeat') === true,
      jsonInt(json.sort),
      options,
    );
  }

  /**
   * The options go under `modifiers`, the key `fromJson` looks at first, and already in sort
   * order.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      nameAr: this.nameAr,
      nameEn: this.nameEn,
      minSelect: this.minSelect,
      maxSelect: this.maxSelect,
      freeCount: this.freeCount,
      allowRepeat: this.allowRepeat,
      sort: this.sort,
      modifiers: this.options.map((o) => o.toJson()),
    };
  }
}

export class ComboOption {
  constructor(
    readonly productId: string,
    readonly upcharge: Decimal,
    readonly isDefault: boolean,
  ) {}

  /**
   * A missing upcharge means zero, and a missing product id an empty string, so an incomplete
   * option is still read.
   */
  static fromJson(json: Json): ComboOption {
    return new ComboOption(
      text(pick(json, 'productId', 'product_id')),
      decimal(json.upcharge),
      pick(json, 'isDefault', 'is_default') === true,
    );
  }

  toJson(): JsonObject {
    return { productId: this.productId, upcharge: this.upcharge.toString(), isDefault: this.isDefault };
  }
}

/**
 * Unlike a modifier group, a slot has a number for both limits; there is no null for "no maximum".
 */
export class ComboSlot {
  constructor(
    readonly id: string,
    readonly nameAr: string,
    readonly nameEn: string | null,
    readonly minSelect: number,
    readonly maxSelect: number,
    readonly options: readonly ComboOption[],
  ) {}

  /**
   * A missing limit means 1, so a bare slot asks for exactly one choice, while an explicit
   * `minSelect` of 0 stays 0. The options have no `sort` field and keep their listed order.
   */
  static fromJson(json: Json): ComboSlot {
    return new ComboSlot(
      text(json.id),
      text(pick(json, 'nameAr', 'name_ar')),
      optionalText(pick(json, 'nameEn', 'name_en')),
      jsonInt(pick(json, 'minSelect', 'min_select'), 1),
      jsonInt(pick(json, 'maxSelect', 'max_select'), 1),
      jsonObjectList(json.options).map((o) => ComboOption.fromJson(o)),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      nameAr: this.nameAr,
      nameEn: this.nameEn,
      minSelect: this.minSelect,
      maxSelect: this.maxSelect,
      options: this.options.map((o) => o.toJson()),
    };
  }
}

/** A menu item's modifier groups (in the setup's order) and combo slots. */
export class MenuItemOptions {
  /**
   * One shared instance, so its lists must not be changed by whoever holds it.
   */
  static readonly none = new MenuItemOptions([], []);

  /**
   * Keeps the arrays as they are given, without copying or sorting them.
   */
  constructor(
    readonly groups: readonly ModifierGroup[],
    readonly combo: readonly ComboSlot[],
  ) {}

  /**
   * Writes the two lists under `groups` and `combo`; to read them back, pass each element to
   * `ModifierGroup.fromJson` or `ComboSlot.fromJson`.
   */
  toJson(): JsonObject {
    return { groups: this.groups.map((g) => g.toJson()), combo: this.combo.map((s) => s.toJson()) };
  }
}

/** One item of a restaurant price list. */
export interface PriceListEntry {
  /**
   * One when the item gives none, so an entry without a quantity starts at a single unit.
   */
  readonly minQty: Decimal;
  readonly price: Decimal;
  readonly productId: string;
}

/** A restaurant price list, per order type and channel; camelCase keys only. */
export class PriceList {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly orderTypes: readonly string[],
    readonly channels: readonly string[],
    readonly items: readonly PriceListEntry[],
  ) {}

  /**
   * Reads without `pick`, so a snake_case key such as `product_id` is ignored and the field takes
   * its default. Items stay in their listed order, and incomplete ones are kept with their
   * defaults.
   */
  static fromJson(json: Json): PriceList {
    return new PriceList(
      text(json.id),
      text(json.name),
      texts(json.orderTypes),
      texts(json.channels),
      jsonObjectList(json.items).map((item) => ({
        minQty: decimal(item.minQty, Decimal.one),
        price: decimal(item.price),
        productId: text(item.productId),
      })),
    );
  }
}
