import { useCallback, useMemo, useState } from 'react';

import { usePressGuard } from '../../../components/useGuardedPress';
import type { Id } from '../shared/quoddleRecords';

export interface GuardOptions {
  /** Also covers the screen with the busy overlay. */
  withLoader?: boolean;
  /** The post or comment whose like icon shows a spinner. */
  likeId?: Id;
}

/**
 * The detail screen's busy flags. One like, follow or moderation change runs at a time; a press
 * on another while it runs is ignored, and whatever the ending every flag it set is released,
 * so the overlay never stays.
 */
export function useDetailBusy() {
  const [loader, setLoader] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [likeLoader, setLikeLoader] = useState<Id>();
  const guard = usePressGuard();

  const release = useCallback(() => {
    setLoader(false);
    setRefreshing(false);
    setLikeLoader(undefined);
  }, []);

  const guarded = useCallback(
    (work: () => Promise<void>, options: GuardOptions = {}): Promise<void> =>
      guard.run(async () => {
        if (options.withLoader === true) setLoader(true);
        if (options.likeId !== undefined) setLikeLoader(options.likeId);
        try {
          await work();
        } finally {
          release();
        }
      }) ?? Promise.resolve(),
    [guard, release],
  );

  const controls = useMemo(() => ({ release, guarded, setLoader, setRefreshing }), [release, guarded]);
  return { loader, refreshing, likeLoader, controls };
}
