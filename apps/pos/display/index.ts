export { DisplayScreen, type DisplayScreenProps } from './display-screen';
export { DISPLAY_SERVER_PORT, DisplayServer } from './display-server';
