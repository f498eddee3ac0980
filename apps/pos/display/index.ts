export type { DisplayMessage, DisplayPayRequest } from './display-message';
export { DISPLAY_SERVER_PORT, DisplayServer } from './display-server';
export { type DisplayStateHost, pushDisplayState } from './push-display-state';
export { type DisplayHubHost, setDisplayHub, startDisplayServer } from './set-display-hub';
export { clearDisplayPay, type DisplayPayHost, setDisplayPay } from './set-display-pay';
