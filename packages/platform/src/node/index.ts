export { NodeCanvasService } from './canvas';
export type { ChannelHandler } from './channels';
export { NodeChannels } from './channels';
export { FakeCamera, type FakeCameraState } from './fake-camera';
export { type FakeAnswer, type FakeCall, FakeChannel } from './fake-channel';
export { createNodePlatform, type NodePlatform, type NodePlatformOptions } from './node-platform';
export { NodeSqlService } from './sqlite';
export { createTestPlatform, type TestPlatform } from './test-platform';
