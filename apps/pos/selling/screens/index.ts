export { SellScreen, type SellScreenProps } from './sell-screen';
