// The options menu of a post card, shared by the post list and the detail screen.
import { configNumber } from '../../../app/config';
import {
  type Activity,
  type FeedViewer,
  isAuthor,
  isModerator,
  minutesSince,
  postGroup,
} from '../shared/quoddleRecords';

export interface PostOption {
  label: string;
  info?: string;
  onPress: () => void;
}

/** What the card's options do; the owner asks its questions before running them. */
export interface PostOptionActions {
  unfollowUser(): void;
  followUser(): void;
  editPost(): void;
  removePost(): void;
  wipePost(): void;
  unfollowGroup(group: string): void;
  followGroup(group: string): void;
  report(): void;
}

export interface PostOptionsInput {
  post: Activity;
  viewer: FeedViewer;
  /** False on the profiles' lists: they have follow controls of their own. */
  offerUserFollows: boolean;
  followsAuthor: boolean;
  /** The names of the groups that the member follows. */
  groupFollowing: readonly string[];
  actions: PostOptionActions;
  nowMs?: number;
  editingMinutes?: number;
}

/** The minutes left to edit the member's own post, or undefined once the window has passed. */
export function editMinutesLeft(
  post: Activity,
  nowMs: number = Date.now(),
  editingMinutes: number = configNumber('QUODDLE_EDITING_MINUTES'),
): number | undefined {
  const age = minutesSince(post.time, nowMs);
  if (age === undefined || !(age < editingMinutes)) return undefined;
  return editingMinutes - age;
}

/** The card's options in menu order; none until the member's id is known. */
export function postOptions(input: PostOptionsInput): PostOption[] {
  const { post, viewer, actions } = input;
  if (viewer.user_id === undefined || viewer.user_id === null || viewer.user_id === '') return [];
  const own = isAuthor(viewer, post);
  const username = post.actor_info?.username ?? '';
  const options: PostOption[] = [];
  if (input.offerUserFollows && !own) {
    options.push(
      input.followsAuthor
        ? { label: 'Unfollow', info: username, onPress: actions.unfollowUser }
        : { label: 'Follow', info: username, onPress: actions.followUser },
    );
  }
  if (own) {
    const left = editMinutesLeft(post, input.nowMs, input.editingMinutes);
    if (left !== undefined)
      options.push({ label: 'Edit post', info: `${left} mins remaining`, onPress: actions.editPost });
  }
  if (own || isModerator(viewer)) options.push({ label: 'Remove post', onPress: actions.removePost });
  if (isModerator(viewer)) options.push({ label: 'Wipe post', onPress: actions.wipePost });
  const group = postGroup(post);
  if (group !== undefined) {
    options.push(
      input.groupFollowing.includes(group)
        ? { label: 'Unfollow', info: group, onPress: () => actions.unfollowGroup(group) }
        : { label: 'Follow', info: group, onPress: () => actions.followGroup(group) },
    );
  }
  if (!own) options.push({ label: 'Report', info: username, onPress: actions.report });
  return options;
}
