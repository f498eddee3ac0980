// The host side of the bridge (Node only).
export {
  attachBridge,
  BRIDGE_FRAME_LIMIT,
  type BridgeServer,
  type BridgeServerOptions,
  refusal,
} from './attach-bridge';
export type { BridgeLog } from './bridge-session';
export { type BridgePair, nodeWebSocket, startBridgePair } from './pair';
export { BRIDGE_PATH, TOKEN_HEADER, TOKEN_PARAM } from './protocol';
