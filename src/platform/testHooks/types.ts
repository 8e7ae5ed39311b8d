export interface TestHooks {
  /** Lets the browser tests open a route by name; routes that no control opens are reached this way. */
  exposeNavigation(navigate: (name: string, params?: object) => void): void;
  /** Lets the browser tests set the contest the voting feed shows, as the Catwalk lobby does. */
  exposeFeedContest(setContest: (contest: { id: number | string }) => void): void;
}
