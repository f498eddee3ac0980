/*
 * Assembles the restaurant branch's setup as one document: floors with their tables, kitchen
 * stations and routes, modifier groups, combo slots, sold-out items and price lists. Small
 * builders fill in the repeated fields of tables and modifiers, and seedRestaurantSetup joins
 * their results with the parts written in place. The parts refer to one another and to the
 * restaurant menu by plain id texts that nothing here checks, so an id has to be changed
 * everywhere it is used.
 */
import type {
  DiningTableJson,
  FloorJson,
  ModifierGroupJson,
  ModifierJson,
  RestaurantSetupDoc,
} from '../restaurant/setup-records';
import { hallExtras, terraceExtras } from './restaurant-tables';

/**
 * The id comes from the name alone, in lower case: A10 becomes tbl-a10. The floor is not part of
 * it, so names must differ across all floors, and not just by case. Shape follows seats: table 10
 * with 6 is rect, while the default of 4 is round.
 */
function table(floorId: string, name: string, x: number, y: number, seats = 4): DiningTableJson {
  return {
    id: `tbl-${name.toLowerCase()}`,
    floorId,
    name,
    seats,
    shape: seats > 4 ? 'rect' : 'round',
    x,
    y,
    w: 90,
    h: 90,
    status: 'free',
    currentOrderId: null,
  };
}

// Tables are listed out of order on purpose: the device sorts them by name.
function floors(): FloorJson[] {
  // Floors are out of order too: the terrace has sort 2 but comes first. The names tell a numeric
  // sort from a plain text one, which would put 10 before 2 and A10 before A2. Tables in a row are
  // 90 wide and placed 100 apart, which leaves a gap of 10.
  return [
    {
      id: 'fl-terrace',
      nameAr: 'الجلسات الخارجية',
      nameEn: 'Terrace',
      sort: 2,
      tables: [
        table('fl-terrace', 'A10', 220, 20, 2),
        table('fl-terrace', 'A2', 120, 20, 2),
        ...terraceExtras('fl-terrace'),
      ],
    },
    {
      id: 'fl-hall',
      nameAr: 'الصالة',
      nameEn: 'Main hall',
      sort: 1,
      tables: [
        table('fl-hall', '10', 320, 140, 6),
        table('fl-hall', '2', 120, 20),
        table('fl-hall', '1', 20, 20),
        table('fl-hall', '3', 220, 20),
        ...hallExtras('fl-hall'),
      ],
    },
  ];
}

/**
 * The groupId is passed in by hand and must be the id of the group that lists the option.
 */
function option(
  groupId: string,
  id: string,
  nameAr: string,
  nameEn: string,
  price: string,
  sort: number,
  extra: Partial<ModifierJson> = {},
): ModifierJson {
  // The base has no available field, so an option carries one only when extra gives it, as the
  // truffle sauce does.
  const base = {
    id,
    groupId,
    nameAr,
    nameEn,
    price,
    productId: null,
    isDefault: false,
    calories: null,
    sort,
  };
  // Extra goes last so that it can replace a default such as isDefault or productId.
  return { ...base, ...extra };
}

/**
 * A minSelect of 1 makes a group required, as for doneness and size, and 0 leaves the extras
 * optional. Both required groups have exactly one default. Medium is listed second but has sort 1,
 * so list order and sort order differ. Size prices are differences: on the lemonade at 11.00,
 * large gives 13.50 and small 10.00.
 */
function groups(): ModifierGroupJson[] {
  return [
    {
      id: 'grp-doneness',
      nameAr: 'درجة الاستواء',
      nameEn: 'Doneness',
      minSelect: 1,
      maxSelect: 1,
      freeCount: 0,
      allowRepeat: false,
      modifiers: [
        option('grp-doneness', 'mod-well', 'مستوية جيدًا', 'Well done', '0.00', 2),
        option('grp-doneness', 'mod-medium', 'متوسطة', 'Medium', '0.00', 1, { isDefault: true }),
      ],
      sort: 1,
    },
    {
      id: 'grp-extras',
      nameAr: 'إضافات',
      nameEn: 'Extras',
      minSelect: 0,
      maxSelect: 2,
      freeCount: 1,
      allowRepeat: true,
      modifiers: [
        option('grp-extras', 'mod-cheese', 'جبنة إضافية', 'Extra cheese', '3.00', 1, { calories: 110 }),
        option('grp-extras', 'mod-jalapeno', 'هالبينو', 'Jalapeño', '2.00', 2),
        option('grp-extras', 'mod-patty', 'قطعة لحم إضافية', 'Extra patty', '9.00', 3),
        // Stands for the fries: a zero-priced fries line goes with the burger at checkout.
        option('grp-extras', 'mod-fries', 'بطاطس جانبية', 'Side of fries', '6.00', 4, {
          productId: 'prd-menu-fries',
        }),
        option('grp-extras', 'mod-truffle', 'صوص الكمأة', 'Truffle sauce', '4.00', 5, { available: false }),
      ],
      sort: 2,
    },
    // A required single choice with an upcharge and a discount.
    {
      id: 'grp-size',
      nameAr: 'الحجم',
      nameEn: 'Size',
      minSelect: 1,
      maxSelect: 1,
      freeCount: 0,
      allowRepeat: false,
      modifiers: [
        option('grp-size', 'mod-size-regular', 'عادي', 'Regular', '0.00', 1, { isDefault: true }),
        option('grp-size', 'mod-size-large', 'كبير', 'Large', '2.50', 2),
        option('grp-size', 'mod-size-small', 'صغير', 'Small', '-1.00', 3),
      ],
      sort: 3,
    },
  ];
}

/** The restaurant branch's setup: floors, stations, menu choices, price lists and the device defaults. */
export function seedRestaurantSetup(): RestaurantSetupDoc {
  // Order matters in routes: a dine-in side fits both the cold kitchen's rule and the grill's, a
  // takeaway side only the grill's. The salad's rule stands after the category rules it also fits,
  // so position alone would not send it to the bar. Combo upcharges add to the meal's price: 39.00
  // with the defaults, 46.00 with salad and lemonade. In the hall list 4 beef burgers fall under
  // the 30.00 row, and 5 reach the 27.00 one. The beef burger's groups are listed against their
  // sort: doneness comes first.
  return {
    floors: floors(),
    stations: [
      {
        id: 'st-bar',
        nameAr: 'ركن المشروبات',
        nameEn: 'Drinks bar',
        kind: 'bar',
        targetMinutes: 8,
        sort: 3,
        deviceId: null,
      },
      {
        id: 'st-cold',
        nameAr: 'المطبخ البارد',
        nameEn: 'Cold kitchen',
        kind: 'prep',
        targetMinutes: 10,
        sort: 2,
        deviceId: null,
      },
      {
        id: 'st-grill',
        nameAr: 'الشواية',
        nameEn: 'Grill',
        kind: 'prep',
        targetMinutes: 12,
        sort: 1,
        deviceId: null,
      },
    ],
    routes: [
      { stationId: 'st-bar', categoryId: 'cat-menu-drinks', productId: null, orderTypes: [], brandId: null },
      {
        stationId: 'st-grill',
        categoryId: 'cat-menu-burgers',
        productId: null,
        orderTypes: [],
        brandId: null,
      },
      // Dine-in sides are plated in the cold kitchen; before the general rule, so the first match agrees.
      {
        stationId: 'st-cold',
        categoryId: 'cat-menu-sides',
        productId: null,
        orderTypes: ['dine_in'],
        brandId: null,
      },
      { stationId: 'st-grill', categoryId: 'cat-menu-sides', productId: null, orderTypes: [], brandId: null },
      // A brand's rule: fired lines carry no brand, so the hub never routes by it.
      {
        stationId: 'st-cold',
        categoryId: 'cat-menu-drinks',
        productId: null,
        orderTypes: [],
        brandId: 'brand-cloud',
      },
      // The salad is made at the bar, whatever its category says.
      { stationId: 'st-bar', categoryId: null, productId: 'prd-menu-salad', orderTypes: [], brandId: null },
    ],
    groups: groups(),
    productGroups: [
      { groupId: 'grp-extras', productId: 'prd-menu-beef', sort: 2 },
      { groupId: 'grp-doneness', productId: 'prd-menu-beef', sort: 1 },
      { groupId: 'grp-extras', productId: 'prd-menu-chicken', sort: 1 },
      { groupId: 'grp-size', productId: 'prd-menu-lemonade', sort: 1 },
    ],
    combos: [
      {
        id: 'slot-main',
        productId: 'prd-menu-meal',
        nameAr: 'البرجر',
        nameEn: 'Burger',
        minSelect: 1,
        maxSelect: 1,
        options: [
          { productId: 'prd-menu-beef', upcharge: '0.00', isDefault: true },
          { productId: 'prd-menu-chicken', upcharge: '0.00', isDefault: false },
        ],
      },
      {
        id: 'slot-side',
        productId: 'prd-menu-meal',
        nameAr: 'الطبق الجانبي',
        nameEn: 'Side',
        minSelect: 1,
        maxSelect: 1,
        options: [
          { productId: 'prd-menu-fries', upcharge: '0.00', isDefault: true },
          { productId: 'prd-menu-salad', upcharge: '3.00', isDefault: false },
        ],
      },
      {
        id: 'slot-drink',
        productId: 'prd-menu-meal',
        nameAr: 'المشروب',
        nameEn: 'Drink',
        minSelect: 1,
        maxSelect: 1,
        options: [
          { productId: 'prd-menu-cola', upcharge: '0.00', isDefault: true },
          { productId: 'prd-menu-lemonade', upcharge: '4.00', isDefault: false },
          // Taken off the catalog: the sheet names it by its id.
          { productId: 'prd-menu-retired-juice', upcharge: '2.00', isDefault: false },
        ],
      },
    ],
    soldOut: ['prd-menu-wings'],
    device: { stationIds: [], serviceChargePct: '10' },
    priceLists: [
      {
        id: 'pl-hall',
        name: 'Hall and delivery',
        orderTypes: ['dine_in', 'delivery'],
        channels: ['pos'],
        items: [
          { productId: 'prd-menu-beef', minQty: '1', price: '30.00' },
          { productId: 'prd-menu-beef', minQty: '5', price: '27.00' },
          { productId: 'prd-menu-cola', minQty: '1', price: '7.00' },
          { productId: 'prd-menu-cola', minQty: '6', price: '5.50' },
          { productId: 'prd-menu-fries', minQty: '1', price: '10.00' },
        ],
      },
      {
        id: 'pl-lunch',
        name: 'Lunch offer',
        orderTypes: ['takeaway'],
        channels: ['pos', 'kiosk'],
        items: [
          { productId: 'prd-menu-beef', minQty: '1', price: '25.00' },
          { productId: 'prd-menu-chicken', minQty: '1', price: '21.00' },
        ],
      },
    ],
  };
}
