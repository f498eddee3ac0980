export { KitchenScreen } from './kitchen-screen';
export { BranchNetworkScreen } from './lan-screen/branch-network-screen';
export { ReadyBoardScreen } from './ready-board-screen';
