// Whom a member has put on their ignore list. The app has no way to change it; moderators see a
// note on comments by members they ignore, so the seed gives the moderator one.
const IGNORE_SEEDS: Readonly<Record<number, readonly number[]>> = {
  1005: [1002],
};

export function ignores(viewer: number, author: number): boolean {
  return IGNORE_SEEDS[viewer]?.includes(author) ?? false;
}
