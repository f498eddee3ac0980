export { Cart, type CartLine, type InvoiceSubtype, type Salesperson } from './cart';
export type { Product, ProductBarcode, Reason, SerialItem, UnitNames } from './catalog-records';
export { type LoadCatalogHost, loadCatalog } from './load-catalog';
export type { BarcodeEntry, CatalogRows } from './local-catalog';
export { LocalCatalog } from './local-catalog';
