/*
 * Builds the whole seeded catalog in memory. Products are numbered by their place in one growing
 * list, and that number yields the id and, unless a product replaces them, the SKU and barcode.
 * The products written out here come first, then the sales records and the dialog records, which
 * are given the same product builder, the next free number and ids of products made earlier. The
 * result joins the lists from all three sources. Inserting or moving a product shifts the numbers
 * after it.
 */
import type { CategoryRow, ProductRow, UnitRow, VariantRow } from './catalog-records';
import { seedDialogRecords } from './dialog-records';
import { ean13 } from './ean13';
import { seedSalesRecords } from './sales-records';
import type { SeedCatalog } from './seed-catalog';

const units: UnitRow[] = [
  { id: 'unit-pcs', name_ar: 'حبة', name_en: 'Piece' },
  { id: 'unit-kg', name_ar: 'كيلوغرام', name_en: 'Kilogram' },
  { id: 'unit-carton', name_ar: 'كرتون', name_en: 'Carton' },
];

const categoryNames: [id: string, nameAr: string, nameEn: string][] = [
  ['cat-drinks', 'مشروبات', 'Drinks'],
  ['cat-bakery', 'مخبوزات', 'Bakery'],
  ['cat-dairy', 'ألبان وأجبان', 'Dairy & cheese'],
  ['cat-snacks', 'وجبات خفيفة', 'Snacks'],
  ['cat-produce', 'خضار وفواكه', 'Fruit & vegetables'],
  ['cat-household', 'منظفات ومستلزمات منزلية', 'Household'],
  ['cat-pharmacy', 'صيدلية', 'Pharmacy'],
  ['cat-apparel', 'ملابس', 'Apparel'],
];

/** [category, Arabic name, English name, price including VAT] of the plain products, one piece each. */
const plainProducts: [category: string, nameAr: string, nameEn: string, price: string][] = [
  ['cat-drinks', 'مياه معدنية 1.5 لتر', 'Mineral water 1.5 L', '2.50'],
  ['cat-drinks', 'عصير برتقال 1 لتر', 'Orange juice 1 L', '8.75'],
  ['cat-drinks', 'عصير مانجو 250 مل', 'Mango juice 250 ml', '2.25'],
  ['cat-drinks', 'مشروب غازي 330 مل', 'Cola 330 ml', '3.00'],
  ['cat-drinks', 'قهوة عربية 250 غ', 'Arabic coffee 250 g', '32.00'],
  ['cat-drinks', 'شاي أسود 100 كيس', 'Black tea 100 bags', '18.50'],
  ['cat-bakery', 'خبز عربي', 'Arabic bread', '2.00'],
  ['cat-bakery', 'خبز صامولي', 'Samoli bun', '0.50'],
  ['cat-bakery', 'كرواسون بالجبن', 'Cheese croissant', '4.50'],
  ['cat-bakery', 'كعك بالسمسم', 'Sesame ka’ak', '3.00'],
  ['cat-bakery', 'خبز توست أبيض', 'White toast bread', '5.25'],
  ['cat-dairy', 'حليب طازج 1 لتر', 'Fresh milk 1 L', '6.50'],
  ['cat-dairy', 'لبن 1 لتر', 'Laban 1 L', '5.75'],
  ['cat-dairy', 'زبادي 170 غ', 'Yoghurt 170 g', '1.50'],
  ['cat-dairy', 'جبنة بيضاء 500 غ', 'White cheese 500 g', '14.95'],
  ['cat-dairy', 'زبدة 200 غ', 'Butter 200 g', '11.25'],
  ['cat-dairy', 'حليب بالشوكولاتة 200 مل', 'Chocolate milk 200 ml', '2.00'],
  ['cat-snacks', 'رقائق بطاطس', 'Potato crisps', '2.00'],
  ['cat-snacks', 'شوكولاتة بالحليب', 'Milk chocolate bar', '4.00'],
  ['cat-snacks', 'بسكويت بالتمر', 'Date biscuits', '6.00'],
  ['cat-snacks', 'تمر سكري 1 كغ', 'Sukkari dates 1 kg', '45.00'],
  ['cat-snacks', 'مكسرات مشكلة 200 غ', 'Mixed nuts 200 g', '17.50'],
  ['cat-snacks', 'علكة بالنعناع', 'Mint chewing gum', '1.25'],
  ['cat-snacks', 'فشار بالزبدة', 'Butter popcorn', '3.50'],
  ['cat-produce', 'موز 1 كغ', 'Bananas 1 kg', '7.95'],
  ['cat-produce', 'خيار 1 كغ', 'Cucumbers 1 kg', '5.50'],
  ['cat-produce', 'تفاح أحمر 1 كغ', 'Red apples 1 kg', '9.99'],
  ['cat-household', 'سائل غسيل أطباق 1 لتر', 'Dish soap 1 L', '12.50'],
  ['cat-household', 'مناديل ورقية 200', 'Facial tissues 200', '4.75'],
  ['cat-household', 'أكياس نفايات 30 حبة', 'Garbage bags 30 pcs', '9.25'],
  ['cat-household', 'صابون يدين 500 مل', 'Hand soap 500 ml', '8.00'],
  ['cat-pharmacy', 'معقم يدين 250 مل', 'Hand sanitiser 250 ml', '11.00'],
];

/** Item code printed on the scale labels of the weighed item; it is that product's SKU. */
export const weighedItemCode = '10001';

/**
 * Seven fixed digits and a five-digit number make the twelve that come before an EAN-13 check
 * digit: product 1 gives 628123400001. A number above 99999 would make the text too long.
 */
function productBarcode(n: number): string {
  return ean13(`6281234${String(n).padStart(5, '0')}`);
}

/**
 * Variants are counted from 1 like products, so their own prefix keeps variant 1, 628123500001,
 * apart from product 1.
 */
function variantBarcode(n: number): string {
  return ean13(`6281235${String(n).padStart(5, '0')}`);
}

function productId(n: number): string {
  return `prd-${String(n).padStart(4, '0')}`;
}

/**
 * The arrays and objects in the row are created anew on each call, which lets the special products
 * below replace them or push into them without touching another row.
 */
function baseProduct(n: number, category: string, nameAr: string, nameEn: string, price: string): ProductRow {
  return {
    id: productId(n),
    sku: `ZV-${String(n).padStart(4, '0')}`,
    name_ar: nameAr,
    name_en: nameEn,
    type: 'standard',
    tracking: 'none',
    is_weighted: false,
    base_unit_id: 'unit-pcs',
    category_id: category,
    sale_price: price,
    min_sale_price: null,
    tax_category: 'S',
    tax_rate: '15',
    exemption_code: null,
    barcodes: [{ code: productBarcode(n), unitId: null, variantId: null }],
    units: [],
    sellable: true,
    archived_at: null,
    available_branches: [],
    branch_prices: {},
  };
}

/** Sold by the piece and by the carton of 24, each with its own barcode. */
function waterWithCarton(n: number): ProductRow {
  const p = baseProduct(n, 'cat-drinks', 'مياه معدنية 330 مل', 'Mineral water 330 ml', '1.00');
  p.barcodes = [
    { code: productBarcode(n), unitId: 'unit-pcs', variantId: null },
    { code: ean13('628123600001'), unitId: 'unit-carton', variantId: null },
  ];
  // A carton has its own price: 20.00, not the 24.00 that 24 × 1.00 would give, so a unit's price
  // can't be worked out from its factor.
  p.units = [
    { unitId: 'unit-pcs', factor: '1', salePrice: '1.00' },
    { unitId: 'unit-carton', factor: '24', salePrice: '20.00' },
  ];
  return p;
}

/** Priced per kilogram; sold from scale labels carrying its item code and the weight. */
function weighedTomatoes(n: number): ProductRow {
  const p = baseProduct(n, 'cat-produce', 'طماطم', 'Tomatoes', '6.50');
  p.sku = weighedItemCode;
  p.is_weighted = true;
  p.base_unit_id = 'unit-kg';
  p.barcodes = [];
  return p;
}

/** Qualifying medicines are zero-rated. */
function zeroRatedMedicine(n: number): ProductRow {
  const p = baseProduct(
    n,
    'cat-pharmacy',
    'باراسيتامول 500 ملغ 24 قرص',
    'Paracetamol 500 mg 24 tablets',
    '7.50',
  );
  // These three belong together: changing the category alone would leave the standard rate of 15
  // on a zero-rated product, with no exemption code.
  p.tax_category = 'Z';
  p.tax_rate = '0';
  p.exemption_code = 'VATEX-SA-35';
  return p;
}

const shirtSizes = ['S', 'M', 'L'];
const shirtColours: [code: string, name: string][] = [
  ['W', 'White'],
  ['B', 'Black'],
];

/** A variant parent: its variants carry their own SKU, barcode and price. */
function shirtWithVariants(n: number): { product: ProductRow; variants: VariantRow[] } {
  const product = baseProduct(n, 'cat-apparel', 'تيشيرت قطني', 'Cotton T-shirt', '49.00');
  product.type = 'variant_parent';
  product.sku = 'TSH';
  // The base barcode has no variantId, so it is dropped; the loop adds one barcode per variant,
  // and a scan then leads to a definite size and colour.
  product.barcodes = [];
  const variants: VariantRow[] = [];
  for (const [colour, colourName] of shirtColours) {
    for (const size of shirtSizes) {
      const id = `var-tsh-${colour}-${size}`.toLowerCase();
      variants.push({
        id,
        product_id: product.id,
        sku: `TSH-${colour}-${size}`,
        attributes: { size, colour: colourName },
        sale_price: size === 'L' ? '55.00' : '49.00',
        archived_at: null,
      });
      // Counted after the push, so numbers start at 1: white S gets 1, white L 3 and black L 6.
      // Reordering the colours or sizes gives the codes to other variants.
      product.barcodes.push({ code: variantBarcode(variants.length), unitId: null, variantId: id });
    }
  }
  return { product, variants };
}

export function seedCatalog(): SeedCatalog {
  const products: ProductRow[] = [waterWithCarton(1)];
  for (const [category, nameAr, nameEn, price] of plainProducts) {
    // The length is read before the push, so the new product gets the next number: the water above
    // is 1 and the 32 plain products take 2 to 33.
    products.push(baseProduct(products.length + 1, category, nameAr, nameEn, price));
  }
  products.push(weighedTomatoes(products.length + 1));
  products.push(zeroRatedMedicine(products.length + 1));
  const shirt = shirtWithVariants(products.length + 1);
  products.push(shirt.product);
  // Products are split off here because sales is spread into the result after the full product
  // list and would otherwise replace it.
  const { products: tracked, ...sales } = seedSalesRecords(baseProduct, products.length + 1, productId(1));
  products.push(...tracked);
  // Picked by position, so the order in which seedSalesRecords returns its products matters.
  const medicineId = tracked[0]?.id ?? '';
  const mobileId = tracked[2]?.id ?? '';
  const dialogs = seedDialogRecords(baseProduct, products.length + 1, { medicineId, mobileId }, new Date());
  products.push(...dialogs.products);
  // Sort runs 10, 20 and on to 80, which leaves room to place a category between two others.
  const categories: CategoryRow[] = categoryNames.map(([id, nameAr, nameEn], i) => ({
    id,
    name_ar: nameAr,
    name_en: nameEn,
    sort: (i + 1) * 10,
    parent_id: null,
    archived_at: null,
  }));
  // The shared unit rows are copied so that a caller's change stays out of the next seed. Sales is
  // spread before batches, serials and customers, since the joined lists must replace its own.
  return {
    units: [...units.map((u) => ({ ...u })), ...dialogs.units],
    categories,
    products,
    variants: [...shirt.variants, ...dialogs.variants],
    ...sales,
    batches: [...sales.batches, ...dialogs.batches],
    serials: [...sales.serials, ...dialogs.serials],
    customers: [...sales.customers, ...dialogs.customers],
  };
}
