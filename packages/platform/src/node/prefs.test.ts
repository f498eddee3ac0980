/*
 * Tests the preference store through its public calls and through the JSON file it leaves on disk.
 * A second instance on the same directory plays the part of a restart, since it has nothing in
 * memory and must read the file. The remaining cases cover call order, copies of lists, damaged
 * content and failed writes.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodePrefsService } from './prefs';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'zv-prefs-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('NodePrefsService', () => {
  it('keeps strings and string lists across a restart', async () => {
    const prefs = new NodePrefsService(join(dir, 'data'));
    // The data directory does not exist yet; a missing file reads as no preferences.
    expect(await prefs.all()).toEqual({});
    await prefs.setString('zv.locale', 'ar');
    await prefs.setStringList('zv.dash', ['a', 'b']);
    await prefs.setString('gone', 'x');
    await prefs.remove('gone');

    const again = new NodePrefsService(join(dir, 'data'));
    expect(await again.all()).toEqual({ 'zv.locale': 'ar', 'zv.dash': ['a', 'b'] });
    expect(await again.getString('zv.locale')).toBe('ar');
    expect(await again.getStringList('zv.dash')).toEqual(['a', 'b']);
    // A key of the other kind reads as absent.
    expect(await again.getString('zv.dash')).toBeNull();
    expect(await again.getStringList('zv.locale')).toBeNull();
    // Nothing but the final file may stay behind after the writes.
    expect(readdirSync(join(dir, 'data'))).toEqual(['prefs.json']);
  });

  it('applies writes in call order even when none is awaited', async () => {
    const prefs = new NodePrefsService(dir);
    const calls: Promise<void>[] = [];
    for (let i = 0; i < 30; i++) calls.push(prefs.setString('n', String(i)));
    calls.push(prefs.remove('n'), prefs.setString('n', 'last'));
    // Queued behind all 32 changes though none has been awaited, so it must see the last one and
    // not an earlier number.
    const read = prefs.getString('n');
    await Promise.all(calls);
    expect(await read).toBe('last');
    expect(JSON.parse(readFileSync(join(dir, 'prefs.json'), 'utf8'))).toEqual({ n: 'last' });
  });

  it('does not let callers change stored lists through their references', async () => {
    const prefs = new NodePrefsService(dir);
    const list = ['a'];
    await prefs.setStringList('l', list);
    // The pushes try both directions: the list passed in and the list handed out. Neither may
    // reach the stored ['a'].
    list.push('b');
    const read = await prefs.getStringList('l');
    read?.push('c');
    expect(await prefs.getStringList('l')).toEqual(['a']);
  });

  it('starts empty from a damaged file and keeps only well-formed entries', async () => {
    mkdirSync(join(dir, 'a'));
    writeFileSync(join(dir, 'a', 'prefs.json'), '{"zv.mode":');
    expect(await new NodePrefsService(join(dir, 'a')).all()).toEqual({});

    mkdirSync(join(dir, 'b'));
    writeFileSync(
      join(dir, 'b', 'prefs.json'),
      JSON.stringify({ ok: 'x', list: ['y'], n: 3, bad: ['z', 1] }),
    );
    // The number is dropped, and so is the whole of ['z', 1]: one element of the wrong type
    // disqualifies a list, it is not trimmed to ['z'].
    expect(await new NodePrefsService(join(dir, 'b')).all()).toEqual({ ok: 'x', list: ['y'] });
  });

  it('rejects a write it cannot make and keeps the previous value', async () => {
    const data = join(dir, 'data');
    const prefs = new NodePrefsService(data);
    await prefs.setString('k', 'old');
    // The data directory turns into a plain file: nothing can be written any more.
    rmSync(data, { recursive: true });
    // With a file in the directory's place, mkdir fails before anything is written.
    writeFileSync(data, '');
    await expect(prefs.setString('k', 'new')).rejects.toMatchObject({ code: 'file.error' });
    // Answered from memory, which the failed change left untouched; it also shows that the queue
    // goes on after a rejection.
    expect(await prefs.getString('k')).toBe('old');
  });
});
