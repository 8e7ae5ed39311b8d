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
