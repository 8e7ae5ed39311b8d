import { debugLog } from '../../utils/debugLog';
import { testHooks } from '../testHooks';
import type { RecordedAnalyticsEvent } from '../testHooks/types';
import type { AnalyticsService } from './types';

function record(event: RecordedAnalyticsEvent): void {
  testHooks.recordAnalytics(event);
  debugLog(`analytics ${event.kind}`, event.value);
}

/** The web build has no analytics service: it records what the phones would report. */
export const analyticsService = {
  async logScreen(name: string): Promise<void> {
    record({ kind: 'screen', value: name });
  },
  async setUserId(id: string): Promise<void> {
    record({ kind: 'userId', value: id });
  },
} satisfies AnalyticsService;
