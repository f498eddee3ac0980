import { createHmac, randomBytes } from 'node:crypto';
import { chmod, mkdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { PlatformError, type SecureService, type SecureStore } from '../types';
import { atomicWrite } from './atomic-write';
import { seal, unseal } from './sealed-box';
import { SerialQueue } from './serial-queue';

const KEY_BYTES = 32;
// Without a machine id (containers, some minimal systems) the device key still needs a second input;
// the binding is then only as strong as the key file's permissions.
const NO_MACHINE_ID = 'zelvar.secure/no-machine-id';

type Entries = Record<string, string>;
type StoreName = 'account' | 'device';

interface StoreFiles {
  name: StoreName;
  dir: string;
  sealedPath: string;
  keyPath: string;
  /** Turns the key file's bytes into the AES key. */
  deriveKey(raw: Buffer): Promise<Buffer>;
}

function corrupt(name: StoreName, why: string): PlatformError {
  return new PlatformError('secure.corrupt', `the ${name} secure store cannot be opened: ${why}`);
}

function fileError(e: unknown): PlatformError {
  return e instanceof PlatformError ? e : new PlatformError('file.error', (e as Error).message);
}

async function readOrNull(path: string): Promise<Buffer | null> {
  try {
    return await readFile(path);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw e;
  }
}

async function readMachineId(path: string): Promise<string> {
  const text = (await readOrNull(path).catch(() => null))?.toString('utf8').trim();
  return text || NO_MACHINE_ID;
}

/** A fresh key file; only made while no sealed file depends on the old one. */
async function createKeyFile(path: string): Promise<Buffer> {
  const key = randomBytes(KEY_BYTES);
  await atomicWrite(path, key, { mode: 0o600 });
  return key;
}

function parseEntries(name: StoreName, plain: Buffer): Entries {
  let parsed: unknown;
  try {
    parsed = JSON.parse(plain.toString('utf8'));
  } catch {
    throw corrupt(name, 'contents are not readable');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw corrupt(name, 'contents are not readable');
  }
  const out: Entries = {};
  for (const [k, v] of Object.entries(parsed)) {
    if (typeof v !== 'string') throw corrupt(name, 'contents are not readable');
    out[k] = v;
  }
  return out;
}

/**
 * One store sealed whole in one file. A store that cannot be opened is refused for every call,
 * writes included: replacing it would destroy secrets a repaired key could still open.
 */
class SealedFileStore implements SecureStore {
  private readonly queue = new SerialQueue();
  private readonly aad: string;

  constructor(private readonly files: StoreFiles) {
    this.aad = `zelvar.secure/${files.name}`;
  }

  read(key: string): Promise<string | null> {
    return this.queue.run(async () => (await this.load()).entries[key] ?? null);
  }

  keys(prefix: string): Promise<string[]> {
    return this.queue.run(async () =>
      Object.keys((await this.load()).entries)
        .filter((k) => k.startsWith(prefix))
        .sort(),
    );
  }

  write(key: string, value: string): Promise<void> {
    return this.queue.run(async () => {
      const { entries, key: aesKey } = await this.load();
      entries[key] = value;
      await this.save(entries, aesKey);
    });
  }

  delete(key: string): Promise<void> {
    return this.queue.run(async () => {
      const { entries, key: aesKey } = await this.load();
      if (!(key in entries)) return;
      delete entries[key];
      await this.save(entries, aesKey);
    });
  }

  flush(): Promise<void> {
    return this.queue.idle();
  }

  private async load(): Promise<{ entries: Entries; key: Buffer | null }> {
    const { name, sealedPath, keyPath } = this.files;
    let box: Buffer | null;
    let raw: Buffer | null;
    try {
      box = await readOrNull(sealedPath);
      raw = await readOrNull(keyPath);
    } catch (e) {
      throw fileError(e);
    }
    const key = raw !== null && raw.length === KEY_BYTES ? await this.files.deriveKey(raw) : null;
    // With nothing sealed yet, a missing or damaged key file is simply replaced on the first write.
    if (!box) return { entries: {}, key };
    if (!raw) throw corrupt(name, 'the key file is missing');
    if (!key) throw corrupt(name, 'the key file is damaged');
    const plain = unseal(key, this.aad, box);
    if (!plain) throw corrupt(name, 'the file was altered or sealed under another key');
    return { entries: parseEntries(name, plain), key };
  }

  private async save(entries: Entries, known: Buffer | null): Promise<void> {
    const { dir, sealedPath, keyPath } = this.files;
    try {
      await mkdir(dir, { recursive: true, mode: 0o700 });
      await chmod(dir, 0o700);
      const key = known ?? (await this.files.deriveKey(await createKeyFile(keyPath)));
      const plain = Buffer.from(JSON.stringify(entries), 'utf8');
      await atomicWrite(sealedPath, seal(key, this.aad, plain), { mode: 0o600 });
    } catch (e) {
      throw fileError(e);
    }
  }
}

export interface NodeSecureOptions {
  dataDir: string;
  /** Defaults to /etc/machine-id. */
  machineIdPath?: string;
}

/** The two secure stores under <dataDir>/secure, each with its own key file. */
export class NodeSecureService implements SecureService {
  readonly account: SecureStore;
  readonly device: SecureStore;
  private readonly stores: SealedFileStore[];

  constructor(opts: NodeSecureOptions) {
    const dir = join(opts.dataDir, 'secure');
    const machineIdPath = opts.machineIdPath ?? '/etc/machine-id';
    const files = (name: StoreName, deriveKey: StoreFiles['deriveKey']): StoreFiles => ({
      name,
      dir,
      sealedPath: join(dir, `${name}.sealed`),
      keyPath: join(dir, `${name}.key`),
      deriveKey,
    });
    const account = new SealedFileStore(files('account', async (raw) => raw));
    const device = new SealedFileStore(
      files('device', async (raw) =>
        createHmac('sha256', raw)
          .update(await readMachineId(machineIdPath), 'utf8')
          .digest(),
      ),
    );
    this.account = account;
    this.device = device;
    this.stores = [account, device];
  }

  /** Resolves once every queued write is on disk. */
  async flush(): Promise<void> {
    await Promise.all(this.stores.map((s) => s.flush()));
  }
}
