// A session controller over a test platform, talking to the development back-office on loopback.
import { createSeed, type DevServer, startDevServer } from '@zelvar/dev-server';
import { createTestPlatform, type TestPlatform } from '@zelvar/platform/node';
import { ApiClient } from '../../core/api/api-client';
import { SessionController } from '../session-controller';

/** Hashing the seed's PINs is slow: one seed serves every fixture. */
const seed = createSeed({
  pairingCode: '482913',
  pins: { owner: '1111', manager: '2222', cashier: '3333', waiter: '4444' },
  passwords: { owner: 'owner-pass', manager: 'manager-pass', cashier: 'cashier-pass' },
});

export interface SessionFixture {
  server: DevServer;
  test: TestPlatform;
  session: SessionController;
  /** Paths requested so far, as "METHOD /path". */
  calls(): string[];
  /** The two stored keys, token first. */
  stored(): Promise<[string | null, string | null]>;
  dispose(): Promise<void>;
}

export async function startSessionFixture(language = 'en'): Promise<SessionFixture> {
  const server = await startDevServer({ seed });
  const test = createTestPlatform();
  const client = ApiClient.account(test.platform.http, server.url, language);
  const session = new SessionController(client, test.platform.secure.account);
  const store = test.platform.secure.account;
  return {
    server,
    test,
    session,
    calls: () => server.requests.map((r) => `${r.method} ${r.path}`),
    stored: async () => [await store.read('zv.session.token'), await store.read('zv.session.me')],
    async dispose() {
      await server.close();
      await test.dispose();
    },
  };
}
