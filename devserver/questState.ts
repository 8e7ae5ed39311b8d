// The member's daily and weekly quests, all finished at the start so their presents wait to be
// collected. Each present is collected once; its gold (platinum to an account kept in platinum),
// item or Catwalk passes go to the member.
import { grantItems } from './avatarState';
import { goldCredit } from './currency';
import { catalog } from './fixtures/catalog';
import { passesOf } from './runwayState';
import { type Account, area, type DevState } from './state';

export interface QuestSeed {
  id: string;
  name: string;
  period: 'daily' | 'weekly';
  gold?: number;
  /** a catalogue item given once */
  itemId?: number;
  /** free Catwalk passes */
  passes?: number;
}

const wearable = catalog.find((item) => item.category !== 'items') ?? catalog[0];

export const QUEST_SEEDS: readonly QuestSeed[] = [
  { id: 'daily-visit', name: 'Daily Visit', period: 'daily', gold: 50_000_000 },
  { id: 'daily-vote', name: 'Catwalk Judge', period: 'daily', passes: 2 },
  { id: 'weekly-style', name: 'Style of the Week', period: 'weekly', gold: 120_000_000, itemId: wearable.id },
];

const DAY_SECONDS = 24 * 60 * 60;

/** Presents already collected, per member. */
const claimedOf = (state: DevState, account: Account): Set<string> => {
  const claimed = area(state, 'quests', () => new Map<number, Set<string>>());
  let own = claimed.get(account.user_id);
  if (own === undefined) {
    own = new Set();
    claimed.set(account.user_id, own);
  }
  return own;
};

export function findQuest(id: string): QuestSeed | undefined {
  return QUEST_SEEDS.find((quest) => quest.id === id);
}

export function isClaimed(state: DevState, account: Account, id: string): boolean {
  return claimedOf(state, account).has(id);
}

/** A quest as the app reads it; the pass quests carry their own kind beside the item. */
export function questRecord(quest: QuestSeed, graphics: string, now: number): Record<string, unknown> {
  const reward: Record<string, unknown> = {};
  if (quest.gold !== undefined) reward.gold = quest.gold;
  if (quest.itemId !== undefined) {
    reward.item = { quantity: '1', thumbnail: `${graphics}/images/thumbnails/item_${quest.itemId}.png` };
  }
  if (quest.passes !== undefined) reward.vpass = { kind: 'free', quantity: quest.passes };
  const days = quest.period === 'daily' ? 1 : 7;
  return { id: quest.id, name: quest.name, expire: Math.floor(now / 1000) + days * DAY_SECONDS, reward };
}

/** Collects the presents; every one of them must still wait, or none is collected. */
export function claimQuests(state: DevState, account: Account, ids: string[]): 'ok' | 'unknown' | 'claimed' {
  const quests = ids.map(findQuest);
  if (ids.length === 0 || quests.some((quest) => quest === undefined)) return 'unknown';
  if (ids.some((id) => isClaimed(state, account, id)) || new Set(ids).size !== ids.length) return 'claimed';
  for (const quest of quests as QuestSeed[]) {
    claimedOf(state, account).add(quest.id);
    if (quest.gold !== undefined) account.user_gold += goldCredit(account, quest.gold);
    if (quest.itemId !== undefined) grantItems(state, account, [quest.itemId]);
    if (quest.passes !== undefined) {
      const passes = passesOf(state, account);
      passes.free = (passes.free ?? 0) + quest.passes;
    }
  }
  return 'ok';
}
