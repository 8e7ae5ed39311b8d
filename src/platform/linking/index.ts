import type { Linking, LinkingConfig } from './types';

export type { LinkingConfig } from './types';

// The phones open no links into the app.
export const linking = {
  optionsFor<ParamList extends object>(_config: LinkingConfig<ParamList>): undefined {
    return undefined;
  },
  // The phones' switch leaves no history behind it.
  startNewHistory(): void {},
} satisfies Linking;
