export { SaleCompleteView } from './sale-complete-view';
export { SellScreen, type SellScreenProps } from './sell-screen';
