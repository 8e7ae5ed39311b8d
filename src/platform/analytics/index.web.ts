import { debugLog } from '../../utils/debugLog';
import type { AnalyticsService } from './types';

interface RecordedAnalyticsEvent {
  kind: 'screen' | 'userId';
  value: string;
}

declare global {
  // Read by the browser tests.
  var __veloraAnalytics: RecordedAnalyticsEvent[] | undefined;
}

function record(event: RecordedAnalyticsEvent): void {
  globalThis.__veloraAnalytics ??= [];
  globalThis.__veloraAnalytics.push(event);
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
