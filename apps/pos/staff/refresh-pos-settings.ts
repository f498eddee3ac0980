/** What the POS settings refresh reads of the controller. */
export interface PosSettingsHost {
  readonly online: boolean;
}

/**
 * Stand-in of the POS settings refresh (every 20th online tick and on the way back online): the
 * settings endpoint arrives with the device settings; until then the settings stay as loaded.
 */
export async function refreshPosSettings(_pos: PosSettingsHost): Promise<void> {}
