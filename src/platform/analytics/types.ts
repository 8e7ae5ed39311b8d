export interface AnalyticsService {
  /** Reports the name as the current screen; no screen class is given. */
  logScreen(name: string): Promise<void>;
  setUserId(id: string): Promise<void>;
}
