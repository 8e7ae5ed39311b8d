/*
 * Lists a post's level-1 comments as cards and turns what is pressed on them into requests,
 * questions or changes of the reply target. Requests run through the screen's `guarded`, and an
 * accepted one hands back a whole post to `setPost`, from which the list is drawn anew. The thread
 * holds no copy of the comments and does not edit them in place.
 */
import { type Dispatch, type ReactElement, type SetStateAction, useMemo } from 'react';
import { View } from 'react-native';

import PostMedia from '../feed/PostMedia';
import PostMenu, { type PostMenuOption } from '../feed/PostMenu';
import { quoddleImages } from '../shared/quoddleImages';
import type { Activity, Id, Reaction } from '../shared/quoddleRecords';
import { CommentCard, type CommentHandlers } from './CommentCard';
import {
  commentMenu,
  type CommentMenuAction,
  level1Comments,
  pressCard,
  type ReplyTarget,
  replyToComment,
  type ThreadViewer,
} from './commentThread';
import type { Ask } from './detailPostOptions';
import { changeComment, likeComment } from './detailRequests';
import type { ReportSubject } from './QuoddleDetailPostScreen';

export interface CommentThreadProps {
  post: Activity;
  viewer: ThreadViewer;
  target: ReplyTarget;
  setTarget: Dispatch<SetStateAction<ReplyTarget>>;
  likeLoader?: Id;
  /** The screen's one-change-at-a-time runner. */
  guarded(work: () => Promise<void>, options?: { withLoader?: boolean; likeId?: Id }): Promise<void>;
  setPost(post: Activity): void;
  ask: Ask;
  follow(userId: Id | undefined): void | Promise<unknown>;
  askUnfollow(userId: Id | undefined): void;
  report(subject: ReportSubject): void;
  openProfile(userId: Id | undefined): void;
  openComposer(): void;
  openMediaViewer(id: Id, index: number): void;
  mark(id: Id, parentId: Id, view: View | null): void;
}

/**
 * Typed by the three actions that are confirmed first, so adding one to the union without its
 * wording fails to compile.
 */
const QUESTIONS: Readonly<Record<'remove' | 'wipe' | 'restore', { heading: string; text: string }>> = {
  remove: { heading: 'REMOVE COMMENT?', text: 'Are you sure you want to remove this comment?' },
  wipe: { heading: 'WIPE COMMENT?', text: 'Are you sure you want to wipe this comment?' },
  restore: { heading: 'RESTORE COMMENT?', text: 'Are you sure you want to restore this comment?' },
};

/** The replies tab: the post's comments, each with its replies. */
export function CommentThread(props: CommentThreadProps): ReactElement {
  const { post, viewer, target, likeLoader } = props;
  // Built once and shared by all cards. `target` and `likeLoader` are left out because they reach
  // the cards as props of their own: choosing another comment then redraws the frames without new
  // handlers, which would make each card's ref report again.
  const handlers = useMemo((): CommentHandlers => {
    const { guarded, setPost, ask, setTarget } = props;
    const change = (comment: Reaction, kind: 'remove' | 'wipe' | 'restore') =>
      guarded(
        async () => {
          const result = await changeComment(comment, kind);
          // Any other end leaves the shown post as it was.
          if (result.end === 'accepted') setPost(result.activity);
        },
        { withLoader: true },
      );
    const run = (comment: Reaction, action: CommentMenuAction): void | Promise<unknown> => {
      switch (action) {
        case 'follow':
          return props.follow(comment.user_id);
        case 'unfollow':
          return props.askUnfollow(comment.user_id);
        case 'report':
          // The comment's own id travels as `activityId`, and the activity it belongs to as
          // `parentId`.
          return props.report({
            type: 'comment',
            activityId: comment.id,
            parentId: comment.activity_id,
            userId: comment.user_id,
          });
        // Here the type has narrowed to remove, wipe and restore, the keys of `QUESTIONS`. The
        // change is handed to `ask` as `run`, so nothing is sent at this point.
        default:
          return ask({ ...QUESTIONS[action], run: () => change(comment, action) });
      }
    };
    return {
      // Works from the current target through the updater form, so these handlers need not be
      // rebuilt when the target changes.
      pressCard: (comment, level) => setTarget((current) => pressCard(current, comment, level, post)),
      // Passes the comment's id as `likeId` and does not ask for the general loader.
      like: (comment) =>
        guarded(
          async () => {
            const result = await likeComment(comment, viewer);
            if (result.end === 'accepted') setPost(result.activity);
          },
          { likeId: comment.id },
        ),
      // Replaces the target outright, whatever was chosen before, and sets it ahead of opening the
      // composer, which shows whom the reply is for.
      reply: (comment, level) => {
        setTarget(replyToComment(comment, level));
        props.openComposer();
      },
      openProfile: props.openProfile,
      renderMenu: (comment) => {
        const options: PostMenuOption[] = commentMenu(comment, viewer).map((entry) => ({
          label: entry.label,
          info: entry.info,
          onPress: () => run(comment, entry.action),
        }));
        // With no entries for this viewer, the dots button is left out entirely.
        return options.length === 0 ? null : (
          <PostMenu
            options={options}
            image={quoddleImages.quoddle.grey_dots}
            testID={`comment-menu-${String(comment.id)}`}
          />
        );
      },
      renderMedia: (comment) => (
        <PostMedia
          thumbs={comment.data?.media_thumbs ?? []}
          activity_id={comment.id}
          _openMediaViewer={props.openMediaViewer}
        />
      ),
      mark: props.mark,
    };
    // The handlers read the props of the draw that made them; a new post or viewer makes new ones.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [post, viewer, props.guarded, props.openComposer, props.openProfile, props.openMediaViewer]);

  // Level-1 cards report the post's id as their parent; their replies are drawn by the cards
  // themselves.
  return (
    <View testID="detail-comments">
      {level1Comments(post).map((comment) => (
        <CommentCard
          key={String(comment.id)}
          comment={comment}
          level={1}
          parentId={post.id}
          post={post}
          viewer={viewer}
          target={target}
          likeLoader={likeLoader}
          handlers={handlers}
        />
      ))}
    </View>
  );
}
