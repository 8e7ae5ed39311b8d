import { useCallback, useRef, useState } from 'react';

import { useScreenReplies } from '../../../utils/screenReplies';
import { isRecord, type UnknownRecord } from '../../../utils/values';
import { appendPage, feedPaging } from '../shared/feedPaging';
import type { LoadState } from '../shared/ListEmpty';
import {
  type Activity,
  type FeedViewer,
  hasActivities,
  type Id,
  readActivities,
  readFeedViewer,
} from '../shared/quoddleRecords';
import { quoddlePost, runQuoddle } from '../shared/quoddleRequests';

export interface ProfilePosts {
  posts: Activity[];
  refreshing: boolean;
  /** Whether the last refresh was answered: only then does an empty list mean "no posts". */
  loadState: LoadState;
  /** Starts again from the first page. */
  refresh: () => Promise<void>;
  /** The page after the last post held; nothing while one is on its way or after an empty page. */
  nextPage: () => void;
  /** A post the list changed (a like, the whole text), kept in place. */
  replacePost: (post: Activity) => void;
  /** A post the server removed. */
  removePost: (postId: Id) => void;
}

/**
 * The posts of a member (`{user_id}`) or a group (`{user_id: name, is_group: true}`), paged by the
 * last post's id. Each answered page hands its `userdata` to `onViewer`.
 */
export function useProfilePosts(owner: UnknownRecord, onViewer: (viewer: FeedViewer) => void): ProfilePosts {
  const [posts, setPosts] = useState<Activity[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [loadState, setLoadState] = useState<LoadState>('waiting');
  const held = useRef<Activity[]>([]);
  const lastId = useRef<Id | undefined>(undefined);
  const loadingMore = useRef(false);
  const paging = useRef(feedPaging()).current;
  const replies = useScreenReplies();
  const latest = useRef({ owner, onViewer });
  latest.current = { owner, onViewer };

  const show = (next: Activity[]): void => {
    held.current = next;
    lastId.current = next.length > 0 ? next[next.length - 1].id : undefined;
    setPosts(next);
  };

  const viewerOf = (data: unknown): void => {
    const viewer = isRecord(data) ? data.userdata : undefined;
    if (isRecord(viewer)) latest.current.onViewer(readFeedViewer(viewer));
  };

  const refresh = useCallback(async () => {
    lastId.current = undefined;
    setRefreshing(true);
    const outcome = await replies.take(
      runQuoddle(() => quoddlePost('QUODDLE_ACTIVITIES', { ...latest.current.owner }), 'read', {
        isCurrent: paging.refresh(),
      }),
    );
    if (outcome.kind === 'superseded') return;
    // A reply without the page of posts read nothing: what is held stays.
    const answered = outcome.kind === 'success' && hasActivities(outcome.data);
    if (answered) {
      show(readActivities(outcome.data));
      viewerOf(outcome.data);
      loadingMore.current = false;
    }
    setLoadState(answered ? 'answered' : 'failed');
    setRefreshing(false);
  }, [paging, replies]);

  const nextPage = useCallback(() => {
    if (loadingMore.current) return;
    loadingMore.current = true;
    const after = lastId.current;
    void (async () => {
      const body = after === undefined ? { page: 1, ...latest.current.owner } : { id: after, ...latest.current.owner };
      const outcome = await replies.take(
        runQuoddle(() => quoddlePost('QUODDLE_ACTIVITIES', body), 'read', { isCurrent: paging.page() }),
      );
      if (outcome.kind !== 'success') return;
      const page = readActivities(outcome.data);
      // An empty page leaves paging off until a refresh brings posts.
      if (page.length === 0) return;
      show(after === undefined ? page : appendPage(held.current, page));
      viewerOf(outcome.data);
      loadingMore.current = false;
    })();
  }, [paging, replies]);

  const replacePost = useCallback((post: Activity) => {
    show(held.current.map((entry) => (String(entry.id) === String(post.id) ? post : entry)));
  }, []);
  const removePost = useCallback((postId: Id) => {
    show(held.current.filter((entry) => String(entry.id) !== String(postId)));
  }, []);

  return { posts, refreshing, loadState, refresh, nextPage, replacePost, removePost };
}
