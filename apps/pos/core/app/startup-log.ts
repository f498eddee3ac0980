import type { Platform } from '@zelvar/platform';

// A plain text file that start-up appends its milestones and a failed start to, so a person
// can copy it off a device without developer tools.

export const STARTUP_LOG_LIMIT_BYTES = 262_144;

type LogPlatform = Pick<Platform, 'paths' | 'files' | 'clock'>;

// One remembered path per platform's paths (the product has one platform per process).
const knownPaths = new WeakMap<LogPlatform['paths'], string>();

/**
 * The log file's path, its folder made on first use; null when that fails (a later call tries
 * again). It lies in the platform's temporary directory, which belongs to this application and
 * this data directory alone, so two hosts on one machine never write into one log.
 */
export async function startupLogPath(platform: LogPlatform): Promise<string | null> {
  const known = knownPaths.get(platform.paths);
  if (known !== undefined) return known;
  try {
    const dir = `${(await platform.paths.tempDir()).replace(/\/+$/, '')}/logs`;
    await platform.files.mkdirp(dir);
    const path = `${dir}/startup.log`;
    knownPaths.set(platform.paths, path);
    return path;
  } catch {
    return null;
  }
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Local time in ISO-8601 form with milliseconds and no zone offset. */
export function localIsoTime(epochMs: number): string {
  const d = new Date(epochMs);
  const date = `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
  return `${date}T${time}`;
}

/**
 * Appends "<local time> <message>" and a line feed, and returns only once the line is in the
 * file (nothing is held back in memory: a start that dies next still leaves its line); never fails.
 */
export async function appendStartupLog(platform: LogPlatform, message: string): Promise<void> {
  try {
    const path = await startupLogPath(platform);
    if (path === null) return;
    const size = await platform.files.size(path);
    if (size !== null && size > STARTUP_LOG_LIMIT_BYTES) await platform.files.write(path, '');
    await platform.files.append(path, `${localIsoTime(platform.clock.now())} ${message}\n`);
  } catch {
    // The log is a diagnostic aid: start-up goes on without it.
  }
}
