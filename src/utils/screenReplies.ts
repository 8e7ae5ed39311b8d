import { useEffect, useState } from 'react';

/**
 * The replies a screen waits for, dropped once it has gone (as `afterPaint` drops a load that
 * has not started). Only the screen's own steps stop: the request runs on, so a change still
 * reaches its end, and what it stores or announces on the way stays.
 */
export interface ScreenReplies {
  /**
   * `reply`, settling as it does while the screen is shown. Once the screen has gone it never
   * settles, so what the screen would do with it (draw it, navigate, ask the next read) never runs.
   */
  take<T>(reply: PromiseLike<T>): Promise<T>;
  /** Aborted when the screen goes: for reads and local work that can stop half-way, never a change. */
  readonly signal: AbortSignal;
}

export interface ScreenRepliesHandle extends ScreenReplies {
  /** The screen has gone: replies still out are dropped. */
  close(): void;
  /** The screen is shown again (a development remount of the same component). */
  reopen(): void;
}

/** Replies for a class screen: `close` it in `componentWillUnmount`. */
export function screenReplies(): ScreenRepliesHandle {
  let shown = new AbortController();
  return {
    take<T>(reply: PromiseLike<T>): Promise<T> {
      const { signal } = shown;
      return new Promise<T>((resolve, reject) => {
        reply.then(
          (value) => {
            if (!signal.aborted) resolve(value);
          },
          (error: unknown) => {
            if (!signal.aborted) reject(error);
          },
        );
      });
    },
    get signal() {
      return shown.signal;
    },
    close: () => shown.abort(),
    reopen: () => {
      if (shown.signal.aborted) shown = new AbortController();
    },
  };
}

/** Replies for a function component, dropped once it unmounts. */
export function useScreenReplies(): ScreenReplies {
  const [replies] = useState(screenReplies);
  useEffect(() => {
    replies.reopen();
    return () => replies.close();
  }, [replies]);
  return replies;
}
