/*
 * Kills a writing child process at random moments and checks that its database file holds whole
 * transactions only. The child prints a number after each commit, and the parent keeps the highest
 * one it has read. After each kill the parent opens the same file, compares counter, documents,
 * outbox, running sum and catalog page with one another, and closes it before the next child
 * starts. Lanes run side by side on separate files.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createTestPlatform } from '@zelvar/platform/node';
import { expect, it } from 'vitest';
import { LocalDb } from './local-db';

const CHILD = join(import.meta.dirname, 'local-db.crash-child.ts');
/**
 * With ten kills in each lane this makes fifty kills.
 */
const LANES = 5;
const KILLS_PER_LANE = 10;

interface Run {
  child: ChildProcess;
  /** The highest number the child saw committed. */
  reported: () => number;
  ready: Promise<void>;
  exited: Promise<void>;
}

function startChild(file: string): Run {
  const child = spawn(process.execPath, ['--import', 'tsx', CHILD, file], {
    cwd: join(import.meta.dirname, '../../../..'),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  let reported = 0;
  const ready = new Promise<void>((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const lines = out.split('\n');
      // A chunk can end in the middle of a line, so the last piece waits for the next chunk:
      // "12\n1" reports 12 and keeps "1".
      out = lines.pop() ?? '';
      for (const line of lines) {
        if (line === 'ready') resolve();
        else reported = Math.max(reported, Number(line));
      }
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      err += chunk.toString();
    });
    // Once `ready` has resolved this rejection has no effect, so the later deliberate kill does
    // not fail the run.
    child.on('exit', () => reject(new Error(`child ended before it was ready: ${err}`)));
  });
  const exited = new Promise<void>((resolve) => child.on('exit', () => resolve()));
  return { child, reported: () => reported, ready, exited };
}

async function check(sqlite: LocalDb, reported: number) {
  const n = Number(sqlite.kvGet('seq.n') ?? '0');
  const docs = await sqlite.query("select json_extract(json, '$.n') as n, local_number from docs order by 1");
  const outbox = await sqlite.query("select json_extract(payload, '$.n') as n from outbox order by 1");
  const page = await sqlite.query(
    "select count(*) as rows, count(distinct json) as versions from catalog where scope = 'page'",
  );
  const whole = Array.from({ length: n }, (_, i) => i + 1);
  // The child can die after a commit but before its number is printed or read, so the file may be
  // ahead of the report but not behind it.
  expect(n).toBeGreaterThanOrEqual(reported);
  expect(docs.map((r) => r.n)).toEqual(whole);
  expect(docs.map((r) => r.local_number)).toEqual(whole.map((i) => `D-${i}`));
  expect(outbox.map((r) => r.n)).toEqual(whole);
  // The sum is updated in the same transaction as the counter: for n = 4 it must be 10.
  expect(Number(sqlite.kvGet('sum') ?? '0')).toBe((n * (n + 1)) / 2);
  // The ids differ, so a complete page has 500 distinct texts; any count between 0 and 500 would
  // be a torn page.
  expect([
    { rows: 0, versions: 0 },
    { rows: 500, versions: 500 },
  ]).toContainEqual(page[0]);
  return n;
}

async function lane(dir: string, lane: number, sqlite: Parameters<typeof LocalDb.open>[0]) {
  const file = join(dir, `lane-${lane}.db`);
  let committed = 0;
  // The file is reused, so each check also covers the rows of the earlier runs.
  for (let kill = 0; kill < KILLS_PER_LANE; kill++) {
    const run = startChild(file);
    await run.ready;
    await new Promise((resolve) => setTimeout(resolve, Math.random() * 150));
    run.child.kill('SIGKILL');
    await run.exited;
    const db = await LocalDb.open(sqlite, file);
    try {
      committed = await check(db, run.reported());
    } finally {
      await db.close();
    }
  }
  return committed;
}

it('finds every committed transaction whole and no partial one after SIGKILL at random moments', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'zv-crash-'));
  const tp = createTestPlatform();
  try {
    const totals = await Promise.all(Array.from({ length: LANES }, (_, i) => lane(dir, i, tp.platform)));
    for (const total of totals) expect(total).toBeGreaterThan(0);
  } finally {
    await tp.dispose();
    rmSync(dir, { recursive: true, force: true });
  }
}, 60_000);
