// The feed's seeded members and their passwords, for tests that talk to the devserver as several.
import { devserver } from './devserver';

export const FEED_MEMBERS = {
  demo: 'velora123',
  marigold: 'marigold123',
  thistledown: 'thistle123',
  brambleberry: 'bramble123',
} as const;

export type FeedMember = keyof typeof FEED_MEMBERS;

/** Signs every feed member in; their session tokens by name. */
export async function feedSessions(): Promise<Record<FeedMember, string>> {
  const names = Object.keys(FEED_MEMBERS) as FeedMember[];
  const entries = await Promise.all(
    names.map(async (name) => [name, String((await devserver.signIn(name, FEED_MEMBERS[name])).jwt)] as const),
  );
  return Object.fromEntries(entries) as Record<FeedMember, string>;
}
