import type { Seed } from './seed/seed';

/** The banner's lines for the business accounts: who signs in with what, and their second steps. */
export function accountBannerLines(seed: Pick<Seed, 'accounts'>): string[] {
  const width = Math.max(...seed.accounts.map((a) => a.email.length));
  return [
    '  Accounts (email or mobile, password, second step)',
    ...seed.accounts.map((a) => {
      const steps = a.secondSteps.length === 0 ? 'none' : a.secondSteps.join(', ');
      const secret = a.totpSecret === null ? '' : ` (authenticator secret ${a.totpSecret})`;
      return `    ${a.email.padEnd(width)}  ${a.phone}  ${a.password}  ${a.role}, 2fa: ${steps}${secret}`;
    }),
  ];
}
