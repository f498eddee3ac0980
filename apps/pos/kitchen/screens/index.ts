export { KitchenScreen } from './kitchen-display/kitchen-screen';
export { BranchNetworkScreen } from './lan-screen/branch-network-screen';
export { ReadyBoardScreen } from './ready-board/ready-board-screen';
export { ReadyNoticesStrip } from './ready-notices-strip/ready-notices-strip';
