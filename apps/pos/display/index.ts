export { DISPLAY_SERVER_PORT, DisplayServer } from './display-server';
export { type DisplayStateHost, pushDisplayState } from './push-display-state';
export { type DisplayHubHost, setDisplayHub, startDisplayServer } from './set-display-hub';
