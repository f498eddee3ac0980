/** Where the account session stands; the router sends the account pages by it. */
export const SessionStatus = {
  restoring: 'restoring',
  signedIn: 'signedIn',
  signedOut: 'signedOut',
  mfaRequired: 'mfaRequired',
} as const;
export type SessionStatus = (typeof SessionStatus)[keyof typeof SessionStatus];
