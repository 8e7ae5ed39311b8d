import { useLayoutEffect, useRef, useState } from 'react';

import { ignoreWhilePending, type PressGuard, pressGuard, type PressResult } from '../utils/ignoreWhilePending';

/** `onPress` for a touchable, ignoring presses while the promise of the last one is pending. */
export function useGuardedPress(onPress: (() => PressResult) | null | undefined): (() => void) | undefined {
  const latest = useRef(onPress);
  useLayoutEffect(() => {
    latest.current = onPress;
  });
  const [press] = useState(() => {
    const guarded = ignoreWhilePending(() => latest.current?.());
    // The touchable gets nothing back: the promise is the guard's alone.
    return (): void => {
      void guarded();
    };
  });
  return onPress ? press : undefined;
}

/** One press guard for a component's handlers, kept while it lives (see `pressGuard`). */
export function usePressGuard(): PressGuard {
  const [guard] = useState(pressGuard);
  return guard;
}
