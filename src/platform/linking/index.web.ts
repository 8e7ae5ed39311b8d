import { getPathFromState, type LinkingOptions } from '@react-navigation/native';

import type { Linking, LinkingConfig } from './types';

export type { LinkingConfig } from './types';

/**
 * The address bar follows the app's own history, so the browser's Back walks through the
 * app's screens instead of leaving it. An address is never opened as a screen: the first
 * route checks the session, and a path that skipped it could show the app signed out. So a
 * reload, or an entry from before one, starts again at the first route.
 */
export const linking = {
  optionsFor<ParamList extends object>(config: LinkingConfig<ParamList>): LinkingOptions<ParamList> {
    guardHistory();
    return {
      prefixes: [],
      config,
      getStateFromPath: () => undefined,
      // The address names the screen; its parameters (records, the header's callbacks) stay out of it.
      getPathFromState: (state, options) => getPathFromState(state, options).split('?')[0],
    };
  },
  startNewHistory(): void {
    guardHistory();
    era += 1;
    const id = entryId(window.history.state);
    if (id !== undefined) eraOf.set(id, era);
  },
} satisfies Linking;

// A browser cannot erase its history, so every entry is tagged with the era it was made in, and
// a Back into an earlier era is turned round before the navigator hears of it. The navigator
// keeps its own id in each entry's state, and replaces the current entry (same id) on a switch.
let era = 0;
const eraOf = new Map<string, number>();
let guarded = false;
let bouncing = false;

function entryId(state: unknown): string | undefined {
  const id = typeof state === 'object' && state !== null ? (state as { id?: unknown }).id : undefined;
  return typeof id === 'string' ? id : undefined;
}

function guardHistory(): void {
  if (guarded || typeof window === 'undefined') return;
  guarded = true;
  const { history } = window;
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  const tag = (state: unknown): void => {
    const id = entryId(state);
    if (id !== undefined) eraOf.set(id, era);
  };
  history.pushState = (state: unknown, unused: string, url?: string | URL | null) => {
    push(state, unused, url);
    tag(state);
  };
  history.replaceState = (state: unknown, unused: string, url?: string | URL | null) => {
    replace(state, unused, url);
    tag(state);
  };
  // A capture listener on the window runs before the navigator's own.
  window.addEventListener(
    'popstate',
    (event) => {
      if (bouncing) {
        // The step forward that undid a Back into an earlier era: the navigator never left.
        bouncing = false;
        event.stopImmediatePropagation();
        return;
      }
      const id = entryId(event.state);
      const entryEra = id === undefined ? undefined : eraOf.get(id);
      if (entryEra !== undefined && entryEra < era) {
        event.stopImmediatePropagation();
        bouncing = true;
        history.forward();
      }
    },
    true,
  );
}
