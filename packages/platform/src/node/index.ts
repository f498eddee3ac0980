export { createNodePlatform, type NodePlatform, type NodePlatformOptions } from './node-platform';
export { NodeSqlService } from './sqlite';
export { createTestPlatform, type TestPlatform } from './test-platform';
