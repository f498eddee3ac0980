import { businessTimestamp } from '../../core/text/business-time';

/** Now on the business clock as YYYY-MM-DDTHH:MM:SS, the signing time of the samples. */
export function onboardingSigningTime(now: () => Date = () => new Date()): string {
  return businessTimestamp(now()).slice(0, 19);
}
