// What the service keeps, and for how long. A client that was away gets at most the newest 100
// messages, each for up to 20 minutes, through its subscribe cursor; older ones are only in
// history, which keeps messages for the key set's retention.

export interface PubnubLimits {
  /** how long a message stays deliverable to a subscribe cursor that is behind */
  subscribeBufferMs: number;
  /** how long history keeps a message; 0 keeps it for ever */
  historyRetentionMs: number;
}

/** The most messages one subscribe cursor still gets; the oldest beyond them are lost to it. */
export const SUBSCRIBE_BUFFER_SIZE = 100;

export const SERVICE_LIMITS: Readonly<PubnubLimits> = { subscribeBufferMs: 20 * 60 * 1000, historyRetentionMs: 0 };

interface Published {
  timetoken: string;
}

/** When a message was published, in ms on the stand-in's clock (a timetoken counts 100 ns). */
export const publishedAt = (message: Published): number => Number(BigInt(message.timetoken) / 10000n);

/** Of the messages after a cursor (oldest first), those the service still hands it at `nowMs`. */
export function subscribeBuffer<T extends { message: Published }>(
  limits: PubnubLimits,
  nowMs: number,
  found: T[],
): T[] {
  const oldest = nowMs - limits.subscribeBufferMs;
  return found.filter((item) => publishedAt(item.message) >= oldest).slice(-SUBSCRIBE_BUFFER_SIZE);
}

/** Whether history still holds a stored message at `nowMs`. */
export function inHistory(limits: PubnubLimits, nowMs: number, message: Published & { stored: boolean }): boolean {
  const { historyRetentionMs } = limits;
  return message.stored && (historyRetentionMs <= 0 || publishedAt(message) >= nowMs - historyRetentionMs);
}

/** The limits a test control asks for, each a duration in ms (0 or more); undefined for anything else. */
export function readLimits(body: unknown): Partial<PubnubLimits> | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const given = body as Record<string, unknown>;
  const limits: Partial<PubnubLimits> = {};
  for (const key of Object.keys(SERVICE_LIMITS) as (keyof PubnubLimits)[]) {
    const value = given[key];
    if (value === undefined) continue;
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return undefined;
    limits[key] = value;
  }
  return limits;
}
