/** Between a login that asked for a second step and its completion. */
export interface PendingTwoFactor {
  readonly mfaToken: string;
  /** The wire names of the offered methods, in the server's order, unknown ones dropped. */
  readonly methods: readonly string[];
}
