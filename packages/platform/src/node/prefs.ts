/*
 * Stores string and string-list preferences as one JSON object, cached in memory after the first
 * successful load. Getters go through read() and setters through change(), and both put their work
 * on the same serial queue, so a read sees the changes called before it. A change edits a copy,
 * writes the file and only then replaces the cached map.
 */
import { mkdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { PlatformError, type PrefsService, type PrefValue } from '../types';
import { atomicWrite } from './atomic-write';
import { SerialQueue } from './serial-queue';

type PrefMap = Record<string, PrefValue>;

/**
 * An empty array passes, as every() holds for no elements.
 */
function isPrefValue(v: unknown): v is PrefValue {
  return typeof v === 'string' || (Array.isArray(v) && v.every((x) => typeof x === 'string'));
}

/** Keeps only well-formed entries; a file edited by hand must not crash start-up. */
function parsePrefs(text: string): PrefMap {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  const out: PrefMap = {};
  // Valid JSON can still be a string, a number, null or an array; those count as no preferences.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return out;
  for (const [k, v] of Object.entries(parsed)) if (isPrefValue(v)) out[k] = v;
  return out;
}

/**
 * Preferences in one JSON file, replaced whole on every change.
 * Every call, reads included, goes through one queue, so the file always follows call order.
 */
export class NodePrefsService implements PrefsService {
  private readonly file: string;
  private readonly queue = new SerialQueue();
  /**
   * Null until the first successful load. Touch it only from work on the queue, or a change could
   * start from an outdated map.
   */
  private values: PrefMap | null = null;

  constructor(private readonly dataDir: string) {
    this.file = join(dataDir, 'prefs.json');
  }

  all(): Promise<Record<string, PrefValue>> {
    // A deep copy, so that callers cannot alter cached lists.
    return this.read((m) => structuredClone(m));
  }

  getString(key: string): Promise<string | null> {
    return this.read((m) => {
      const v = m[key];
      return typeof v === 'string' ? v : null;
    });
  }

  getStringList(key: string): Promise<string[] | null> {
    return this.read((m) => {
      const v = m[key];
      return Array.isArray(v) ? [...v] : null;
    });
  }

  setString(key: string, value: string): Promise<void> {
    return this.change((m) => {
      m[key] = value;
    });
  }

  setStringList(key: string, value: string[]): Promise<void> {
    // Copied at the time of the call, not when the queue gets to it: the caller may change its
    // array while the write is still waiting.
    const copy = [...value];
    return this.change((m) => {
      m[key] = copy;
    });
  }

  remove(key: string): Promise<void> {
    return this.change((m) => {
      delete m[key];
    });
  }

  /** Resolves once every queued write is on disk. */
  flush(): Promise<void> {
    return this.queue.idle();
  }

  private read<T>(pick: (m: PrefMap) => T): Promise<T> {
    // The pick runs inside the queued task, so no change can slip in between loading and picking.
    return this.queue.run(async () => pick(await this.load()));
  }

  private change(edit: (m: PrefMap) => void): Promise<void> {
    return this.queue.run(async () => {
      // The edit goes to a clone; if the write fails, the cached map still matches what was stored
      // before.
      const next = structuredClone(await this.load());
      edit(next);
      try {
        // Repeated on every change, so the first write creates the directory and a later one
        // restores it if it was removed.
        await mkdir(this.dataDir, { recursive: true });
        await atomicWrite(this.file, JSON.stringify(next));
      } catch (e) {
        throw new PlatformError('file.error', `could not write preferences: ${(e as Error).message}`);
      }
      // Memory follows the file only once the file has it.
      this.values = next;
    });
  }

  private async load(): Promise<PrefMap> {
    if (this.values) return this.values;
    let text: string;
    try {
      text = await readFile(this.file, 'utf8');
    } catch (e) {
      // Only a missing file means "no preferences yet". Any other read error must surface: treated
      // as empty, it would let the next change replace a file that was never read. The cache stays
      // null, so the next call tries again.
      if ((e as NodeJS.ErrnoException).code !== 'ENOENT') {
        throw new PlatformError('file.error', `could not read preferences: ${(e as Error).message}`);
      }
      text = '{}';
    }
    this.values = parsePrefs(text);
    return this.values;
  }
}
