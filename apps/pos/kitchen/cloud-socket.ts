/** What the server's realtime link is kept on. */
export interface CloudSocketHost {
  readonly lanRole: string;
}

/** Opens the server's realtime link when there is none; the link is not built yet. */
export async function startCloudSocket(_host: CloudSocketHost): Promise<void> {}

/** Opens the realtime link again for new topics; with no link there is nothing to restart. */
export async function restartCloudSocket(_host: CloudSocketHost): Promise<void> {}
