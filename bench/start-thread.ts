// A worker thread running a bench module of its own, and the first message it posts.
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';

/** Starts `module` in a thread with `data` as its workerData; resolves with the thread's first message. */
export async function startThread<T>(
  module: string,
  data: object,
): Promise<{ message: T; close(): Promise<void> }> {
  const boot = fileURLToPath(new URL('./host-thread-boot.mjs', import.meta.url));
  const worker = new Worker(boot, { workerData: { ...data, module } });
  const message = await new Promise<T>((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  });
  return { message, close: () => worker.terminate().then(() => undefined) };
}
