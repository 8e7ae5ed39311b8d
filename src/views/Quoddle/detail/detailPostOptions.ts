// The post's options on the detail screen: the card's, each change asked first, and restoring for
// moderators, which only this screen offers.
import type { RemoveMode } from '../feed/postActions';
import type { PostMenuOption } from '../feed/PostMenu';
import { postOptions } from '../feed/postOptions';
import { type Activity, type FeedViewer, isModerator, postContent } from '../shared/quoddleRecords';

/**
 * Receives the question when an option is pressed. The action happens only when the receiver calls
 * `run`, whose promise, if there is one, is returned to that caller.
 */
export interface Ask {
  (question: { heading: string; text: string; run: () => void | Promise<unknown> }): void;
}

export interface DetailPostActions {
  followUser(): void;
  unfollowUser(): void | Promise<unknown>;
  editPost(): void;
  changePost(mode: RemoveMode): void | Promise<unknown>;
  followGroup(name: string): void;
  unfollowGroup(name: string): void | Promise<unknown>;
  report(): void;
}

export interface DetailPostOptionsInput {
  post: Activity;
  viewer: FeedViewer;
  followsAuthor: boolean;
  groupFollowing: readonly string[];
  ask: Ask;
  actions: DetailPostActions;
  nowMs?: number;
}

export function detailPostOptions(input: DetailPostOptionsInput): PostMenuOption[] {
  const { post, viewer, ask, actions } = input;
  // Builds a press handler that only asks; `run` is passed on uncalled, so dropping the question
  // leaves everything as it was.
  const asked = (heading: string, text: string, run: () => void | Promise<unknown>) => () =>
    ask({ heading, text, run });
  // Following a user or group and reporting are passed straight through and act on the press; the
  // other actions go through `ask`.
  const options = postOptions({
    post,
    viewer,
    offerUserFollows: true,
    followsAuthor: input.followsAuthor,
    groupFollowing: input.groupFollowing,
    nowMs: input.nowMs,
    actions: {
      followUser: actions.followUser,
      unfollowUser: asked('UNFOLLOW USER?', 'Are you sure you want to unfollow this user?', actions.unfollowUser),
      editPost: asked('EDIT POST?', 'Are you sure you want to edit this post?', actions.editPost),
      removePost: asked('REMOVE POST?', 'Are you sure you want to remove this post?', () =>
        actions.changePost('remove'),
      ),
      wipePost: asked('WIPE POST?', 'Are you sure you want to wipe this post?', () => actions.changePost('wipe')),
      followGroup: actions.followGroup,
      // Written out rather than built with `asked`, because the group's name is known only at the
      // press and `run` has to keep it.
      unfollowGroup: (name) =>
        ask({
          heading: 'UNFOLLOW GROUP?',
          text: 'Are you sure you want to unfollow this group?',
          run: () => actions.unfollowGroup(name),
        }),
      report: actions.report,
    },
  });
  if (!postContent(post).isDeleted) return options;
  // Options are recognised by their label, so these strings must stay equal to the ones
  // `postOptions` gives, or a removed post would still offer its removal.
  const kept = options.filter((option) => option.label !== 'Remove post');
  if (!isModerator(viewer)) return kept;
  const restore: PostMenuOption = {
    label: 'Restore post',
    onPress: asked('RESTORE POST?', 'Are you sure you want to restore this post?', () => actions.changePost('restore')),
  };
  const wipeAt = kept.findIndex((option) => option.label === 'Wipe post');
  // Restoring goes just before wiping. For a moderator with Unfollow, Wipe post, Unfollow, Report
  // kept, `wipeAt` is 1 and the result is Unfollow, Restore post, Wipe post, Unfollow, Report.
  return [...kept.slice(0, wipeAt), restore, ...kept.slice(wipeAt)];
}
