/*
 * Passes screen names and user ids to the analytics service and logs its failures, so that they
 * never reach the caller.
 */
import { analyticsService } from '../platform/analytics';
import { debugLog } from './debugLog';

function report(operation: Promise<void>): void {
  // Analytics never stops the caller.
  operation.catch((error: unknown) => debugLog('analytics failed', String(error)));
}

export const analytics = {
  setCurrentScreen(name: string): void {
    // `report` handles only a rejected promise; an error thrown before there is one is caught
    // here.
    try {
      report(analyticsService.logScreen(name));
    } catch (error) {
      debugLog('analytics failed', String(error));
    }
  },
  setUserId(id: number | string): void {
    try {
      report(analyticsService.setUserId(String(id)));
    } catch (error) {
      debugLog('analytics failed', String(error));
    }
  },
};
