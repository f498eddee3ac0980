/*
 * Runs the assembled Node platform against real files, loopback sockets and a database. The tests
 * cover how channel calls are routed, what a second platform finds in the same data directory, and
 * what stops working after dispose. Each test starts from createTestPlatform, and its dispose ends
 * the test or runs just before the last checks.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CHANNELS } from '../types';
import { FakeChannel } from './fake-channel';
import { createNodePlatform } from './node-platform';
import { createTestPlatform } from './test-platform';

describe('createNodePlatform', () => {
  it('answers the native channels with stand-ins, and lets a test install a fake', async () => {
    const { platform, dispose } = createTestPlatform();
    try {
      const info = (await platform.channels.invoke(CHANNELS.hardware, 'device.info')) as Record<
        string,
        string
      >;
      expect(typeof info.model).toBe('string');
      expect(Array.isArray(await platform.channels.invoke(CHANNELS.hardware, 'usb.list'))).toBe(true);
      for (const [ch, m] of [
        [CHANNELS.terminal, 'terminal.charge'],
        [CHANNELS.scale, 'scale.open'],
        [CHANNELS.winprint, 'raw'],
        [CHANNELS.hardware, 'bt.send'],
      ] as const) {
        await expect(platform.channels.invoke(ch, m, {})).rejects.toMatchObject({ code: 'channel.missing' });
      }

      const terminal = new FakeChannel(CHANNELS.terminal).fail('terminal.charge', 'sdk_missing');
      platform.channelHost.register(CHANNELS.terminal, terminal);
      await expect(
        platform.channels.invoke(CHANNELS.terminal, 'terminal.charge', { vendor: 'geidea', amount: '57.50' }),
      ).rejects.toMatchObject({ code: 'channel.error', detail: 'sdk_missing' });
      expect(terminal.callsOf('terminal.charge')).toEqual([{ vendor: 'geidea', amount: '57.50' }]);
    } finally {
      await dispose();
    }
  });

  it('keeps preferences and secrets in the data directory across a restart', async () => {
    const first = createTestPlatform();
    try {
      void first.platform.prefs.setString('zv.locale', 'ar');
      void first.platform.secure.device.write('zv.pos.device', 'tok');
      // dispose waits for the writes that were not awaited.
      await first.platform.dispose();
      // The second platform gets the same machine-id path as well as the same data directory,
      // because the device store is tied to the machine id.
      const again = createNodePlatform({
        dataDir: join(first.dir, 'data'),
        machineIdPath: join(first.dir, 'machine-id'),
      });
      expect(await again.prefs.getString('zv.locale')).toBe('ar');
      expect(await again.secure.device.read('zv.pos.device')).toBe('tok');
      expect(existsSync(join(first.dir, 'data', 'secure', 'device.sealed'))).toBe(true);
      await again.dispose();
    } finally {
      await first.dispose();
    }
  });

  it('closes databases, servers and sockets it opened on dispose', async () => {
    const { platform, dispose } = createTestPlatform();
    const db = await platform.sqlite.open(join(await platform.paths.appSupportDir(), 'zelvar_pos.db'));
    // Port 0 lets the system pick a free port; server.port below is the one it chose.
    const server = await platform.lan.listen(
      { port: 0, host: '127.0.0.1' },
      { http: async () => ({ status: 200, body: 'ok' }), connection: () => {} },
    );
    const ws = await platform.ws.connect(`ws://127.0.0.1:${server.port}/`, { timeoutMs: 2000 });
    // The listener is attached before dispose, so the close event cannot be missed.
    const wsClosed = new Promise<number>((r) => ws.onClose((code) => r(code)));
    const tcp = await platform.tcp.connect('127.0.0.1', server.port, 2000);

    await dispose();
    await expect(platform.sqlite.query(db, 'select 1')).rejects.toMatchObject({ code: 'sql.closed' });
    // 1000 is the normal closure code, so a higher one shows that the connection was ended by the
    // teardown.
    expect(await wsClosed).toBeGreaterThan(1000);
    await expect(tcp.write(new Uint8Array([1]))).rejects.toMatchObject({ code: 'net.closed' });
    // A new connection must fail too, which shows that the listener itself is gone and not just
    // its open sockets.
    await expect(platform.tcp.connect('127.0.0.1', server.port, 2000)).rejects.toMatchObject({
      code: 'net.unreachable',
    });
  });
});
