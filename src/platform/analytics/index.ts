/*
 * Reports screens and user ids to Firebase Analytics.
 */
import { getAnalytics, logScreenView, setUserId } from '@react-native-firebase/analytics';

import type { AnalyticsService } from './types';

export const analyticsService = {
  async logScreen(name: string): Promise<void> {
    await logScreenView(getAnalytics(), { screen_name: name });
  },
  async setUserId(id: string): Promise<void> {
    // The bare name is the imported Firebase function, not this method, so nothing recurses.
    await setUserId(getAnalytics(), id);
  },
} satisfies AnalyticsService;
