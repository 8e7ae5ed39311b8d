import type { LinkingOptions } from '@react-navigation/native';

export type LinkingConfig<ParamList extends object> = NonNullable<LinkingOptions<ParamList>['config']>;

export interface Linking {
  /** The navigator's linking for these paths; none where there is no address bar to follow. */
  optionsFor<ParamList extends object>(config: LinkingConfig<ParamList>): LinkingOptions<ParamList> | undefined;
  /**
   * Sign-in and sign-out start a new history: Back never returns to the entries from before the
   * switch (the signed-out screens while signed in, or the app without its session after sign-out).
   */
  startNewHistory(): void;
}
