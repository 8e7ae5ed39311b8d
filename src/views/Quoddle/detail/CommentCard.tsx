/*
 * Draws one comment as a card and, for a level-1 comment, its replies as further cards of the same
 * component. The checks from `commentThread` decide from the comment, the post and the viewer
 * whether the card appears, what it shows and which presses it accepts. The component keeps no
 * state: presses go out through `handlers`, and a change comes back as new props. Menu and
 * pictures are drawn by handlers too, so the card knows nothing of how they work.
 */
import { type ReactElement, type ReactNode, useCallback } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import AppText from '../../../components/AppText';
import { fonts } from '../../../res/theme';
import { commentAge } from '../../../utils/dates';
import { avatarUrl } from '../feed/PostCard';
import { feedPictureSource } from '../shared/feedPicture';
import { quoddleImages } from '../shared/quoddleImages';
import { type Activity, type Id, type Reaction, reactionCount } from '../shared/quoddleRecords';
import {
  cardFrame,
  commentAuthorName,
  commentAvatar,
  type CommentLevel,
  followsAuthor,
  isBlocked,
  isDrawable,
  isHidden,
  isOwnComment,
  isRemoved,
  level2Replies,
  ownCommentLike,
  type ReplyTarget,
  type ThreadViewer,
} from './commentThread';
import { LinkedText } from './LinkedText';

const pictures = quoddleImages.quoddle;

/** Everything a comment card asks of the screen that holds the thread. */
export interface CommentHandlers {
  /**
   * Not called for a removed or blocked comment, whose card takes no press.
   */
  pressCard(comment: Reaction, level: CommentLevel): void;
  /**
   * Serves both liking and unliking: the card passes the comment alone, so the handler has to work
   * out which of the two is meant.
   */
  like(comment: Reaction): void | Promise<unknown>;
  reply(comment: Reaction, level: CommentLevel): void;
  /**
   * Gets the comment's `user_id` as it stands, from the avatar and from the name, so it must
   * accept undefined.
   */
  openProfile(userId: Id | undefined): void;
  /** The comment's options button and menu. */
  renderMenu(comment: Reaction): ReactNode;
  /** The comment's pictures. */
  renderMedia(comment: Reaction): ReactNode;
  /** The card's view, kept under the comment's id so a load can scroll to it. */
  mark(id: Id, parentId: Id, view: View | null): void;
}

export interface CommentCardProps {
  comment: Reaction;
  /**
   * Decides the indent, whether replies are drawn and whether a reply count stands beside the
   * Reply button.
   */
  level: CommentLevel;
  /** The post's id for a level-1 comment, the level-1 comment's for a reply. */
  parentId: Id;
  post: Activity;
  viewer: ThreadViewer;
  target: ReplyTarget;
  /**
   * Id of the comment whose like button shows a spinner; undefined shows none. It is compared as a
   * string, so 12 and "12" match.
   */
  likeLoader?: Id;
  handlers: CommentHandlers;
}

/** One comment with its replies under it; removed ones as the viewer may see them. */
export function CommentCard(props: CommentCardProps): ReactElement | null {
  const { comment, level, parentId, post, viewer, target, likeLoader, handlers } = props;
  // This hook has to stay above the early return below, since React needs the same hooks on each
  // draw. React calls a ref callback with null and then with the view whenever its identity
  // changes, so new `handlers` make the card report itself again, and unmounting reports null.
  const markCard = useCallback(
    (view: View | null) => handlers.mark(comment.id, parentId, view),
    [handlers, comment.id, parentId],
  );
  // Returning here drops the replies as well, because they are drawn inside this component's
  // output.
  if (!isDrawable(comment) || isHidden(comment, viewer)) return null;
  const removed = isRemoved(comment);
  // Blocking takes away the card press and the row with like and reply, but leaves text, pictures,
  // menu and profile links in place.
  const blocked = isBlocked(comment, post, viewer);
  const frame = cardFrame(target, comment);
  const id = String(comment.id);
  const testID = `comment-${id}`;
  // A reply is drawn at level 2, where this expression gives null, so the nesting ends after two
  // levels. The spread has to come first: `comment`, `level` and `parentId` after it replace the
  // parent's values, while post, viewer, target, loader and handlers pass through unchanged.
  const replies =
    level === 1
      ? level2Replies(comment).map((reply) => (
          <CommentCard {...props} key={String(reply.id)} comment={reply} level={2} parentId={comment.id} />
        ))
      : null;
  // One flag drives the icon, the spoken label and the selected state, which keeps the three in
  // agreement.
  const liked = ownCommentLike(comment, viewer) !== undefined;
  const text = comment.data?.text ?? '';
  const prefix =
    comment.data?.parent_id !== undefined ? (
      <Text style={styles.bold}>{`@${comment.data.parent_name ?? ''} `}</Text>
    ) : undefined;
  const thumbs = comment.data?.media_thumbs;
  // A removed comment shows an ordinary viewer the deletion note alone; a moderator sees text and
  // pictures with the note beneath them.
  const showContent = !removed || viewer.moderator;

  // Replies stand next to the Pressable, not inside it, so pressing a reply does not also press
  // the card above it.
  return (
    <View style={level === 2 ? styles.indented : undefined}>
      <Pressable
        ref={markCard}
        testID={testID}
        accessibilityState={{ selected: frame === 'chosen' }}
        // Not `disabled`: on the web that would also switch off the menu inside the card.
        onPress={removed || blocked ? undefined : () => handlers.pressCard(comment, level)}
        // No button around the card's own buttons; its Reply button reaches the same reply.
        accessible={false}
        tabIndex={-1}
        style={[
          styles.card,
          frame === 'chosen' ? styles.chosen : frame === 'outlined' ? styles.outlined : styles.plain,
        ]}
      >
        <View style={styles.header}>
          <TouchableOpacity
            testID={`comment-avatar-${id}`}
            onPress={() => handlers.openProfile(comment.user_id)}
            accessibilityRole="button"
            accessibilityLabel={commentAuthorName(comment)}
          >
            <Image source={feedPictureSource(commentAvatar(comment, avatarUrl))} style={styles.avatar} />
            {followsAuthor(comment, viewer) && !isOwnComment(comment, viewer) ? (
              <Image source={pictures.feed_star_filled} style={styles.star} />
            ) : null}
          </TouchableOpacity>
          <View style={styles.nameColumn}>
            <AppText
              containerStyle={styles.name}
              onPress={() => handlers.openProfile(comment.user_id)}
              accessibilityRole="button"
            >
              {commentAuthorName(comment)}
            </AppText>
            <AppText containerStyle={styles.time}>{commentAge(comment.created_at)}</AppText>
          </View>
          {handlers.renderMenu(comment)}
        </View>
        <View style={styles.body}>
          {showContent ? (
            <LinkedText text={text} prefix={prefix} style={styles.text} testID={`comment-text-${id}`} />
          ) : null}
          {showContent && Array.isArray(thumbs) && thumbs.length > 0 ? handlers.renderMedia(comment) : null}
          {removed ? <AppText containerStyle={styles.note}>Comment was deleted</AppText> : null}
          {viewer.moderator && comment.data?.ignored === true ? (
            <AppText containerStyle={styles.note}>This user is in your ignore list.</AppText>
          ) : null}
        </View>
        {removed || blocked ? null : (
          <View style={styles.actions}>
            <TouchableOpacity
              testID={`comment-like-${id}`}
              accessibilityRole="button"
              accessibilityLabel={liked ? 'Unlike comment' : 'Like comment'}
              accessibilityState={{ selected: liked }}
              style={styles.action}
              onPress={() => handlers.like(comment)}
            >
              <Image source={liked ? pictures.like_active : pictures.like} style={styles.icon} />
              {likeLoader !== undefined && String(likeLoader) === String(comment.id) ? (
                <ActivityIndicator size="small" style={StyleSheet.absoluteFill} />
              ) : null}
            </TouchableOpacity>
            <AppText containerStyle={styles.count} testID={`comment-likes-${id}`}>
              {reactionCount(comment.children_counts, 'like')}
            </AppText>
            <TouchableOpacity
              testID={`comment-reply-${id}`}
              accessibilityRole="button"
              accessibilityLabel="Reply"
              style={styles.action}
              onPress={() => handlers.reply(comment, level)}
            >
              <Image source={pictures.comment} style={styles.icon} />
            </TouchableOpacity>
            {level === 1 ? (
              <AppText containerStyle={styles.count}>{reactionCount(comment.children_counts, 'comment')}</AppText>
            ) : null}
          </View>
        )}
      </Pressable>
      {replies}
    </View>
  );
}

/**
 * `chosen`, `outlined` and `plain` set colours alone; the border width stays in `card`, so a
 * changing frame does not shift the layout.
 */
const styles = StyleSheet.create({
  indented: { marginLeft: 9 },
  card: { borderRadius: 5, borderWidth: 1, padding: 8, marginTop: 6 },
  chosen: { backgroundColor: '#F1FDFF', borderColor: '#77CED9' },
  outlined: { backgroundColor: 'white', borderColor: '#77CED9' },
  plain: { backgroundColor: 'white', borderColor: '#9C9C9C' },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  avatar: { width: 36, height: 36, borderRadius: 18 },
  star: { width: 10, height: 10, alignSelf: 'center', marginTop: 2 },
  nameColumn: { flex: 1, marginLeft: 8 },
  name: { fontFamily: fonts['Poppins-SemiBold'], fontSize: 13 },
  time: { fontSize: 11, color: '#8a8a8a' },
  body: { marginTop: 4 },
  bold: { fontFamily: fonts['Poppins-Bold'] },
  text: { fontFamily: fonts['Poppins-Regular'], color: '#323643', fontSize: 13 },
  note: { color: '#c20023', fontSize: 12 },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  action: { width: 24, height: 24, justifyContent: 'center', alignItems: 'center' },
  icon: { width: 20, height: 20, resizeMode: 'contain' },
  count: { fontSize: 12, marginLeft: 4, marginRight: 14 },
});
