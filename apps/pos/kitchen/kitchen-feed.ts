/** What the kitchen feed and the ready board are read into. */
export interface KitchenFeedHost {
  readonly deviceStationIds: readonly string[];
}

/** Reads the server's kitchen feed of the device's stations; the feed is not built yet. */
export async function refreshKdsFeed(_host: KitchenFeedHost): Promise<void> {}

/** Reads the server's ready board; the board is not built yet. */
export async function refreshReadyBoard(_host: KitchenFeedHost): Promise<void> {}
