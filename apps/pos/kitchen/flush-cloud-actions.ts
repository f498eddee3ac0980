/** The kitchen actions waiting for the server. */
export interface CloudActionsHost {
  readonly cloudActions: readonly Record<string, string>[];
}

/**
 * Sends the queued kitchen actions to the server; nothing queues them yet, so the list stays as
 * it is.
 */
export async function flushCloudActions(_host: CloudActionsHost): Promise<void> {}
