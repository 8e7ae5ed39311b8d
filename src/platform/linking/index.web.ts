import { getPathFromState, type LinkingOptions } from '@react-navigation/native';

import type { Linking, LinkingConfig } from './types';
import { guardHistory, startNewEra } from './webHistory';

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
    startNewEra();
  },
} satisfies Linking;
