import { httpClient } from '../../net/httpClient';
import { isRecord } from '../../utils/values';
import { config } from '../config';
import type { QuoddleStackParamList } from './types';

/** Where a press of the feed tab leads: a feed route, the feed itself, or nowhere. */
export type FeedGateOutcome =
  Extract<keyof QuoddleStackParamList, 'QuoddleDenied' | 'QuoddleProfile'> | 'feed' | 'stay';

function dataOf(body: unknown): Record<string, unknown> | undefined {
  return isRecord(body) && isRecord(body.data) ? body.data : undefined;
}

/** Asks whether the feed is open to the member, then whether they follow anyone. */
export async function runFeedGate(): Promise<FeedGateOutcome> {
  try {
    const enabled = dataOf((await httpClient.post(config.QUODDLE_ENABLED, {})).data);
    if (enabled === undefined) return 'stay';
    if (enabled.result !== true) return 'QuoddleDenied';

    const info = dataOf((await httpClient.post(config.QUODDLE_INFO_USERDATA, {})).data);
    const following = info?.following;
    if (!isRecord(following) || !('results' in following)) return 'stay';
    return Array.isArray(following.results) && following.results.length === 0 ? 'QuoddleProfile' : 'feed';
  } catch {
    // A failed gate changes nothing and shows nothing.
    return 'stay';
  }
}
