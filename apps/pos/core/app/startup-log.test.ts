/*
 * Exercises the start-up log in three settings: on the test platform, on stubs that fail on
 * demand, and on two node platforms with separate data directories. A fixed clock makes the time
 * of a line predictable, so the tests compare whole file contents. A platform made by realLog is
 * kept in a module variable for afterEach to dispose; the other tests leave that variable null and
 * look after their own objects.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ClockService, FilesService, PathsService } from '@zelvar/platform';
import { createNodePlatform, createTestPlatform, type TestPlatform } from '@zelvar/platform/node';
import { afterEach, describe, expect, it } from 'vitest';
import { appendStartupLog, STARTUP_LOG_LIMIT_BYTES, startupLogPath } from './startup-log';

// Unit tests run at Asia/Riyadh (+03:00): 08:00:00.005 UTC is 11:00:00.005 local.
const clock: ClockService = {
  now: () => Date.UTC(2026, 0, 10, 8, 0, 0, 5),
  monotonicMs: () => 0,
  sync: async () => {},
};
/**
 * Month 0 in Date.UTC is January and prints as 01; the 5 milliseconds are padded to 005. No zone
 * offset follows.
 */
const STAMP = '2026-01-10T11:00:00.005';

let test: TestPlatform | null = null;
afterEach(async () => {
  await test?.dispose();
  test = null;
});

function realLog() {
  test = createTestPlatform();
  const { paths, files } = test.platform;
  return { paths, files, clock };
}

async function read(files: FilesService, path: string | null): Promise<string | null> {
  return path === null ? null : files.readText(path);
}

describe('start-up log', () => {
  it('creates the folder and appends one line per message', async () => {
    const log = realLog();
    const temp = await log.paths.tempDir();
    // A null size means there is no such entry yet, so the folder found later was made by the
    // append.
    expect(await log.files.size(`${temp}/logs`)).toBeNull();

    await appendStartupLog(log, 'start pos 1.0.5 (android)');
    await appendStartupLog(log, 'startup failed: Error: no settings\n    at load (/app/a.ts:1:1)');

    const path = await startupLogPath(log);
    expect(path).toBe(`${temp}/logs/startup.log`);
    // The time is written once per message, so the stack line inside the second message carries
    // none.
    expect(await read(log.files, path)).toBe(
      `${STAMP} start pos 1.0.5 (android)\n` +
        `${STAMP} startup failed: Error: no settings\n    at load (/app/a.ts:1:1)\n`,
    );
  });

  // The comparison is strict: 262,145 bytes are emptied, 262,144 are kept. Size is checked before
  // the append, so a kept log may end up above the limit until the next call.
  it.each([
    ['empties a log larger than 256 KiB first', STARTUP_LOG_LIMIT_BYTES + 1, true],
    ['keeps a log of exactly 256 KiB', STARTUP_LOG_LIMIT_BYTES, false],
  ])('%s', async (_label, size, emptied) => {
    const log = realLog();
    const path = (await startupLogPath(log)) as string;
    // An x takes one byte in UTF-8, so the string's length is also the file's size in bytes.
    const old = 'x'.repeat(size);
    await log.files.write(path, old);

    await appendStartupLog(log, 'ui up');

    const line = `${STAMP} ui up\n`;
    expect(await read(log.files, path)).toBe(emptied ? line : old + line);
  });

  it('ignores every failure and retries the folder at the next call', async () => {
    let mkdirCalls = 0;
    let mkdirWorks = false;
    const appended: string[] = [];
    // Throws at once instead of returning a rejected promise; the callers' try blocks must absorb
    // both kinds of failure.
    const broken = (): never => {
      throw new Error('disk gone');
    };
    const paths: PathsService = { appSupportDir: broken, tempDir: async () => '/tmp/zv/' };
    const files: FilesService = {
      read: broken,
      readText: broken,
      write: broken,
      truncate: broken,
      remove: broken,
      mkdirp: async () => {
        mkdirCalls += 1;
        if (!mkdirWorks) throw new Error('read-only');
      },
      // Above the limit on purpose: the append must first empty the file through write, which is
      // broken, so append is not reached.
      size: async () => STARTUP_LOG_LIMIT_BYTES + 1,
      append: async (_p, data) => {
        appended.push(String(data));
      },
    };
    const log = { paths, files, clock };

    await expect(appendStartupLog(log, 'start')).resolves.toBeUndefined();
    expect(await startupLogPath(log)).toBeNull();
    expect(appended).toEqual([]);

    mkdirWorks = true;
    expect(await startupLogPath(log)).toBe('/tmp/zv/logs/startup.log');
    expect(await startupLogPath(log)).toBe('/tmp/zv/logs/startup.log');
    // The append and the first path lookup each failed in mkdirp, the next lookup succeeded, and
    // the last one used the remembered path: three calls.
    expect(mkdirCalls).toBe(3);

    // emptying fails: the whole append is given up, quietly
    await expect(appendStartupLog(log, 'ui up')).resolves.toBeUndefined();
    expect(appended).toEqual([]);

    // Paths are remembered by object identity, so the spread copy starts with none and really asks
    // the rejecting tempDir.
    const noTemp = {
      paths: { ...paths, tempDir: () => Promise.reject(new Error('none')) },
      files: { ...files },
      clock,
    };
    await expect(appendStartupLog(noTemp, 'start')).resolves.toBeUndefined();
  });
});

describe('start-up log of a host', () => {
  it('keeps one log per data directory, each holding only its own lines', async () => {
    // As the desktop host makes its platform: a data directory and no temporary directory of its own.
    const root = mkdtempSync(join(tmpdir(), 'zv-two-hosts-'));
    const host = (name: string) =>
      createNodePlatform({ dataDir: join(root, name), machineIdPath: join(root, 'machine-id') });
    const [first, second] = [host('till-1'), host('till-2')];
    const temps: string[] = [];
    try {
      // Noted before anything is logged, so the finally block can delete these directories even
      // when an expectation fails.
      for (const platform of [first, second]) temps.push(await platform.paths.tempDir());
      // The writes alternate between the hosts, so a shared file would show up as mixed lines.
      // Spreading a host swaps its clock but keeps its paths object, the key under which the log
      // path is remembered.
      await appendStartupLog({ ...first, clock }, 'start till-1');
      await appendStartupLog({ ...second, clock }, 'start till-2');
      await appendStartupLog({ ...first, clock }, 'ui up');

      const firstPath = await startupLogPath(first);
      const secondPath = await startupLogPath(second);
      expect(firstPath).not.toBeNull();
      expect(firstPath).not.toBe(secondPath);
      expect(await read(first.files, firstPath)).toBe(`${STAMP} start till-1\n${STAMP} ui up\n`);
      expect(await read(second.files, secondPath)).toBe(`${STAMP} start till-2\n`);
    } finally {
      await Promise.all([first.dispose(), second.dispose()]);
      for (const dir of [...temps, root]) rmSync(dir, { recursive: true, force: true });
    }
  });
});
