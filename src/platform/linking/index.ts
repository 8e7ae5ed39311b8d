import type { Linking, LinkingConfig } from './types';

export type { LinkingConfig } from './types';

// The phones open no links into the app.
export const linking = {
  optionsFor<ParamList extends object>(_config: LinkingConfig<ParamList>): undefined {
    return undefined;
  },
} satisfies Linking;
