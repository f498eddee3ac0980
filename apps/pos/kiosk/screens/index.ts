export { KioskScreen, type KioskScreenProps } from './kiosk-screen';
