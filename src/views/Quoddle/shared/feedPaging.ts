// Paged lists of the feed: a refresh starts a new generation, and a page asked for under an
// earlier one is dropped when it arrives, so a slow page cannot land on a list refreshed since.
import type { Id } from './quoddleRecords';

export interface FeedPaging {
  /** Starts a refresh; its own test of being current. */
  refresh(): () => boolean;
  /** A test of being current for a page asked for now. */
  page(): () => boolean;
}

export function feedPaging(): FeedPaging {
  let generation = 0;
  const currentFor = (asked: number) => () => asked === generation;
  return {
    refresh: () => currentFor((generation += 1)),
    page: () => currentFor(generation),
  };
}

/** The list without repeats, by id as text; the first of each id stays, in place. */
export function uniqueById<T extends { id: Id }>(items: readonly T[]): T[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    const key = String(item.id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** A page appended to the posts held; a post already held stays where it was. */
export function appendPage<T extends { id: Id }>(held: readonly T[], page: readonly T[]): T[] {
  return uniqueById([...held, ...page]);
}
