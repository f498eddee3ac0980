export { DisplayScreen, type DisplayScreenProps } from './display-screen';
