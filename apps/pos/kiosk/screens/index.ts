export type { KioskDialogs } from './kiosk-dialogs';
export { KioskScreen, type KioskScreenProps } from './kiosk-screen';
