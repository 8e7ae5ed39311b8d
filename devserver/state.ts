import { randomBytes } from 'node:crypto';

import { type AccountSeed, accountSeeds, bonusSeeds } from './fixtures/accounts';

export interface Account extends Omit<AccountSeed, 'password'> {
  password: string;
  bonuses: Record<string, number>;
}

export interface DevState {
  accounts: Map<number, Account>;
  /** jwt -> user id */
  sessions: Map<string, number>;
  /** one-time login nonces -> the server session id they were handed out with */
  loginNonces: Map<string, string>;
  /** Feature modules keep their own per-member state here, keyed by area. */
  areas: Map<string, unknown>;
}

export function createState(): DevState {
  const accounts = new Map<number, Account>();
  for (const seed of accountSeeds) {
    accounts.set(seed.user_id, { ...seed, bonuses: { ...(seed.bonuses ?? bonusSeeds) } });
  }
  return { accounts, sessions: new Map(), loginNonces: new Map(), areas: new Map() };
}

export function token(bytes = 24): string {
  return randomBytes(bytes).toString('base64url');
}

export function findAccountByName(state: DevState, username: string): Account | undefined {
  const wanted = username.trim().toLowerCase();
  for (const account of state.accounts.values()) {
    if (account.username.toLowerCase() === wanted) return account;
  }
  return undefined;
}

/** A per-area record that lives until the next reset, created on first use. */
export function area<T>(state: DevState, name: string, create: () => T): T {
  let value = state.areas.get(name) as T | undefined;
  if (value === undefined) {
    value = create();
    state.areas.set(name, value);
  }
  return value;
}
