export { DISPLAY_SERVER_PORT, DisplayServer } from './display-server';
