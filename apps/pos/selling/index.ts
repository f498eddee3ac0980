export { Cart, type CartLine, type InvoiceSubtype, type Salesperson } from './cart';
export { findCode, lookupBarcode, type ScanHit } from './catalog/barcode-lookup';
export { type BatchToSellHost, batchToSell } from './catalog/batch-to-sell';
export { buildCatalog, type CatalogRows } from './catalog/build-catalog';
export { type CatalogObject, type CatalogValue, parseCatalogJson } from './catalog/catalog-json';
export {
  Batch,
  type Category,
  Product,
  type ProductBarcode,
  type ProductUnit,
  type Reason,
  type SerialItem,
  type UnitNames,
  type Variant,
} from './catalog/catalog-records';
export {
  installPriceResolver,
  type PriceResolver,
  type PriceResolverHost,
} from './catalog/install-price-resolver';
export { BACKGROUND_LOAD_FROM, type LoadCatalogHost, loadCatalog } from './catalog/load-catalog';
export {
  type BarcodeEntry,
  type CatalogParts,
  firstSellableBatch,
  LocalCatalog,
} from './catalog/local-catalog';
export {
  ComboOption,
  ComboSlot,
  MenuItemOptions,
  ModifierGroup,
  ModifierOption,
  PriceList,
  type PriceListEntry,
} from './catalog/menu-options';
export {
  type CatalogPriceList,
  catalogPriceListFromJson,
  type PriceListItem,
  priceListItemFromJson,
} from './catalog/price-list';
export {
  type PriceListMatch,
  type PriceListQuery,
  type PriceRequest,
  pickPriceListItem,
  priceListApplies,
  priceListScore,
  priceListValidOn,
  resolvePrice,
} from './catalog/price-resolution';
export { type TaxCategory, type TaxClass, taxClassFrom } from './catalog/tax-class';
export { ean13CheckDigit, parseWeightBarcode, WeightBarcode } from './catalog/weight-barcode';
