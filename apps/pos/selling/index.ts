export { applyPriceLists } from './cart/apply-price-lists';
export { Cart } from './cart/cart';
export { type CartChangedHost, cartChanged } from './cart/cart-changed';
export { type CartContent, cartFromJson, cartToJson, type InvoiceSubtype } from './cart/cart-json';
export { CartLine, type CartLineChanges, type CartLineFields } from './cart/cart-line';
export { type CartSummary, cartSummary } from './cart/cart-summary';
export {
  type BookingCartHost,
  bookingLine,
  chargeBookingIntoCart,
  clearCartAndDisplay,
} from './cart/charge-booking-into-cart';
export { quantityText, text2, unitPriceText } from './cart/decimal-texts';
export { documentDiscountNet, documentDiscountTaxClass } from './cart/document-discount';
export { computeDocumentTotals, lineAmounts } from './cart/document-totals';
export { type PlainCartLineFields, plainCartLine } from './cart/plain-cart-line';
export type { AddProductOptions } from './cart/product-line';
export { variantLabel } from './cart/product-line';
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
export { ean13CheckDigit, parseWeightBarcode, WeightBarcode } from './catalog/weight-barcode';
export { deleteHeldCart } from './held/delete-held-cart';
export type { HeldCartsHost } from './held/held-carts-host';
export { holdCart } from './held/hold-cart';
export { type HoldScreen, holdOrShowHeld, orderHeldText } from './held/hold-or-show-held';
export { recallHeldCart } from './held/recall-held-cart';
export { saveHeldCart } from './held/save-held-cart';
export { AppliedPromotion, type PromotionState } from './promotions/applied-promotion';
export { type BusinessClock, businessClock } from './promotions/business-clock';
export { type PromotionContextSource, promoteLines } from './promotions/cart-promotions';
export type { PromotionContext, PromotionLine } from './promotions/promotion-context';
export { type Promotion, readPromotion } from './promotions/promotion-row';
export { promotionInSchedule } from './promotions/promotion-schedule';
export { promotionInScope } from './promotions/promotion-scope';
export { evaluatePromotion, selectPromotions } from './promotions/select-promotions';
export { acceptedSaleChanged } from './sale/accepted-sale-changed';
export { checkMinPrice } from './sale/check-min-price';
export { type CheckSerialsOptions, checkSerials, soldSerialKey, trimmedSerials } from './sale/check-serials';
export { checkStandardBuyer } from './sale/check-standard-buyer';
export {
  type FinishSaleDeps,
  type FinishSaleHost,
  type FinishSaleOptions,
  finishSale,
} from './sale/finish-sale';
export { isValidImei } from './sale/is-valid-imei';
export { keepAttemptNumbers } from './sale/keep-frozen-numbers';
export { IDEMPOTENCY_HEADER, postSaleRequest } from './sale/post-sale-request';
export { offlineWeb, type PostingErrorHost, postingError } from './sale/posting-error';
export { type PrintSaleHost, printSale } from './sale/print-sale';
export { runSaleChecks, type SaleCheckHost } from './sale/run-sale-checks';
export { nextOrderNumber, refundNumber, saleNumber } from './sale/sequences';
export { recordSoldSerials, SOLD_SERIALS_KEY, soldSerials } from './sale/sold-serials';
export { type SecretSealer, storedPaymentsJson } from './sale/stored-payments';
export { validateSaleLine } from './sale/validate-sale-line';
export { onProductTap } from './scan/on-product-tap';
export { onScan } from './scan/on-scan';
export { onSearchSubmit } from './scan/on-search-submit';
export type { ScanSellHost } from './scan/scan-sell-host';
export { sellProduct } from './scan/sell-product';
export type { SellDialogs, SellScreenContext } from './scan/sell-screen-context';
