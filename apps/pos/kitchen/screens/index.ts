export { KitchenScreen } from './kitchen-screen';
export { LanScreen } from './lan-screen';
export { ReadyBoardScreen } from './ready-board-screen';
