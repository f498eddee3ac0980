// The kiosk's tests open the same sheets and card dialogs as the route table hands the screen.
export { KIOSK_DIALOGS } from './app-kiosk-dialogs';
