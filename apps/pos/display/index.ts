export { DISPLAY_SERVER_PORT, DisplayServer } from './display-server';
export { type DisplayStateHost, pushDisplayState } from './push-display-state';
