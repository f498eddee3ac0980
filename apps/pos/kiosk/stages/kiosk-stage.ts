/** The kiosk screen's phases, in the order a customer meets them. */
export type KioskStage = 'attract' | 'browse' | 'paying' | 'done';

/** How long the done screen stays before the kiosk starts over. */
export const DONE_IDLE_MS = 20_000;

/**
 * The idle time-out of a stage: the screen's own in browse, 20 s on done, none in attract (nothing
 * to forget) and none while paying (the customer is at the terminal).
 */
export function idleDelayMs(stage: KioskStage, browseSeconds: number): number | null {
  switch (stage) {
    case 'browse':
      return browseSeconds * 1000;
    case 'done':
      return DONE_IDLE_MS;
    default:
      return null;
  }
}
