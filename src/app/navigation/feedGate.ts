import { dialogEvents } from '../../utils/dialogEvents';
import { isRecord } from '../../utils/values';
import { quoddlePost, runQuoddle } from '../../views/Quoddle/shared/quoddleRequests';
import type { QuoddleStackParamList } from './types';

/** Where a press of the feed tab leads: a feed route, the feed itself, or nowhere. */
export type FeedGateOutcome =
  Extract<keyof QuoddleStackParamList, 'QuoddleDenied' | 'QuoddleProfile'> | 'feed' | 'stay';

/**
 * Asks whether the feed is open to the member, then whether they follow anyone. A failed gate
 * changes nothing and shows nothing.
 */
export async function runFeedGate(): Promise<FeedGateOutcome> {
  const enabled = await runQuoddle(() => quoddlePost('QUODDLE_ENABLED', {}), 'read');
  if (enabled.kind !== 'success' || !isRecord(enabled.data)) return 'stay';
  if (enabled.data.result !== true) return 'QuoddleDenied';

  const info = await runQuoddle(() => quoddlePost('QUODDLE_INFO_USERDATA', {}), 'read');
  const following = info.kind === 'success' && isRecord(info.data) ? info.data.following : undefined;
  if (!isRecord(following) || !('results' in following)) return 'stay';
  return Array.isArray(following.results) && following.results.length === 0 ? 'QuoddleProfile' : 'feed';
}

/**
 * The press of the feed tab that waits for the gate. The gate's two requests can take seconds:
 * the bar draws the tab as busy meanwhile, and a press that the member has moved on from
 * (another tab, a dialog) opens nothing when the answer comes.
 */
export interface FeedTabPress {
  /** A press is waiting for the gate. */
  isPending(): boolean;
  /** Told whenever `isPending` changes. */
  subscribe(listener: () => void): () => void;
  /** Runs the gate unless a press is waiting already; `open` gets its outcome unless the press is dropped first. */
  press(open: (outcome: Exclude<FeedGateOutcome, 'stay'>) => void): void;
  /** The member has moved on: the waiting press opens nothing. */
  drop(): void;
}

export function feedTabPress(gate: () => Promise<FeedGateOutcome> = runFeedGate): FeedTabPress {
  let waiting: { stopListening: () => void } | undefined;
  const listeners = new Set<() => void>();
  const settle = (): void => {
    if (waiting === undefined) return;
    waiting.stopListening();
    waiting = undefined;
    for (const listener of [...listeners]) listener();
  };
  return {
    isPending: () => waiting !== undefined,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    press(open) {
      if (waiting !== undefined) return;
      const press = { stopListening: dialogEvents.onOpen(settle) };
      waiting = press;
      for (const listener of [...listeners]) listener();
      void gate().then(
        (outcome) => {
          if (waiting !== press) return;
          settle();
          if (outcome !== 'stay') open(outcome);
        },
        () => {
          if (waiting === press) settle();
        },
      );
    },
    drop: settle,
  };
}

/** The app's one feed tab. */
export const feedTab = feedTabPress();
