// Profile backgrounds, group joins and the extra notifications of the feed's stand-in: what the
// explore and profile screens need beyond the seeded feed.

/** The request's own addresses (the state module's `Links`). */
interface Links {
  http(path: string): string;
}

interface Background {
  /** The key the list gives the entry under: whole numbers and other texts both occur. */
  key: string;
  id: number | string;
  color?: string;
  /** A picture under /graphics/. */
  image?: string;
  /** Shown in the list but refused when chosen, as a retired background is. */
  retired?: boolean;
}

// Keys out of order on purpose, with text keys between the numbers: the app orders them itself.
const BACKGROUNDS: readonly Background[] = [
  { key: 'autumn', id: 'autumn', image: 'quoddle/backgrounds/autumn.jpg' },
  { key: '10', id: 10, color: '#2f4a7a' },
  { key: '2', id: 2, color: '#1fb3b0' },
  { key: 'retired', id: 'retired', color: '#999999', retired: true },
  { key: '1', id: 1, color: '#5a4564' },
  { key: '3', id: 3, color: '#fd3458' },
  // Both a colour and a picture: the picker shows the colour, the cover the picture.
  { key: '4', id: 4, color: '#e08a2c', image: 'quoddle/backgrounds/4.jpg' },
];

/** The first element of the backgrounds reply: entries by key, in this server's own order. */
export function backgroundList(links: Links): Record<string, unknown> {
  return Object.fromEntries(BACKGROUNDS.map((entry) => [entry.key, entryRecord(entry, links)]));
}

function entryRecord(entry: Background, links: Links): Record<string, unknown> {
  return {
    id: entry.id,
    ...(entry.color === undefined ? {} : { color: entry.color }),
    ...(entry.image === undefined ? {} : { image: links.http(`/graphics/${entry.image}`) }),
  };
}

/** Why a background cannot be chosen, or undefined when it can. */
export function backgroundRefusal(value: string): string | undefined {
  const entry = BACKGROUNDS.find((candidate) => String(candidate.id) === value);
  if (entry === undefined) return 'No such background.';
  return entry.retired ? 'This background is no longer available.' : undefined;
}

/** A member's `profile_back`: the chosen entry's picture, or its colour, or the feed's purple. */
export function profileBack(chosen: string | undefined, links: Links): Record<string, unknown> {
  const entry = BACKGROUNDS.find((candidate) => String(candidate.id) === chosen);
  if (entry?.image !== undefined) return { image: links.http(`/graphics/${entry.image}`) };
  return { color: entry?.color ?? '#5a4564' };
}

/** Groups that take members only by invitation: leaving works, joining is refused. */
const INVITE_ONLY: ReadonlySet<string> = new Set(['Night Owls']);

export function joinRefusal(group: { name: string; members: readonly number[] }, viewer: number): string | undefined {
  if (INVITE_ONLY.has(group.name) && !group.members.includes(viewer)) {
    return `${group.name} takes new members by invitation only.`;
  }
  return undefined;
}
