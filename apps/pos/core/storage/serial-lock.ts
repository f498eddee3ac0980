/** Admits one action at a time, first come first served. */
export interface SerialLock {
  /** Completes when the most recently admitted action has finished; null when none is waiting. */
  tail: Promise<void> | null;
}

export function newSerialLock(): SerialLock {
  return { tail: null };
}

/** Runs action after every action admitted before it; its failure reaches only its own caller. */
export async function runSerialized<T>(lock: SerialLock, action: () => Promise<T>): Promise<T> {
  const previous = lock.tail;
  let complete = (): void => undefined;
  const signal = new Promise<void>((resolve) => {
    complete = resolve;
  });
  lock.tail = signal;
  try {
    if (previous) await previous;
    return await action();
  } finally {
    complete();
    if (lock.tail === signal) lock.tail = null;
  }
}
