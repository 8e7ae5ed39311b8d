export interface TestHooks {
  /** Lets the browser tests open a route by name; routes that no control opens are reached this way. */
  exposeNavigation(navigate: (name: string, params?: object) => void): void;
  /** Lets the browser tests read the navigation state (the address bar leaves parameters out). */
  exposeNavigationState(read: () => unknown): void;
}
