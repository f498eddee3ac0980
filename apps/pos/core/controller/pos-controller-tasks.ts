/** Background work the controller started without waiting for it. */
export type PendingTasks = Set<Promise<void>>;

/**
 * Holds the task until it ends; its failure is swallowed, so it never becomes an unhandled
 * rejection. The held promise leaves the set before it resolves, so a waiter that wakes finds
 * it gone.
 */
export function trackTask(tasks: PendingTasks, task: Promise<unknown>): void {
  const held: Promise<void> = task.then(
    () => {
      tasks.delete(held);
    },
    () => {
      tasks.delete(held);
    },
  );
  tasks.add(held);
}

/** Returns once no task is held: each pass waits for the tasks held at its start. */
export async function awaitTasks(tasks: PendingTasks): Promise<void> {
  while (tasks.size > 0) await Promise.all([...tasks]);
}
