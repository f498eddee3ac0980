/** The account token in the account secure store. */
export const SESSION_TOKEN_KEY = 'zv.session.token';
/** The signed-in account's profile, as JSON text. */
export const SESSION_ME_KEY = 'zv.session.me';
