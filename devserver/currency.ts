import type { Account } from './state';

/** Amounts on the wire are in gold; members see platinum, 10,000,000 gold to the platinum. */
export const GOLD_PER_PLATINUM = 10_000_000;

/**
 * What a member's balance goes up by for a reward in gold: gold for an account kept in gold,
 * else platinum, rounded up as the app shows it.
 */
export function goldCredit(account: Account, gold: number): number {
  return account.currency_type === '1' ? gold : Math.ceil(gold / GOLD_PER_PLATINUM);
}
