/*
 * Draws one feed post as a card: author band, status row, text, pictures and action buttons. The
 * card first reduces the post through the shared record helpers, which cope with both flat and
 * nested posts, and then shows or omits each section by what they return. It changes no post
 * itself: likes, follows and navigation go out through callbacks, and the new state comes back as
 * props. The only state held here is the address of a remote picture that failed to load, which
 * selects the local replacement.
 */
import { memo, type ReactElement, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  Linking,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { config } from '../../../app/config';
import AppText from '../../../components/AppText';
import { colors, fonts } from '../../../res/theme';
import { timeAgo } from '../../../utils/dates';
import { splitLinks } from '../../../utils/links';
import { feedPictureSource } from '../shared/feedPicture';
import { quoddleImages } from '../shared/quoddleImages';
import type { LayoutElement } from '../shared/quoddleLayouts';
import {
  type Activity,
  badgeUrl,
  feedTimeMs,
  type Id,
  ownLikeId,
  postContent,
  postGroup,
  reactionCount,
} from '../shared/quoddleRecords';
import PostMedia from './PostMedia';
import PostMenu from './PostMenu';
import type { PostOption } from './postOptions';

const pictures = quoddleImages.quoddle;

/** An author's avatar on the avatar image server; a path that already names the host is whole. */
export function avatarUrl(path: unknown): string | undefined {
  // The field comes from a record and is not known to be text. Undefined makes RemotePicture use
  // its fallback.
  if (typeof path !== 'string' || path === '') return undefined;
  // A path naming the server is only completed: a full address returns unchanged, one starting
  // with two slashes gains the scheme and colon, and a bare host gains the slashes as well.
  if (path.includes(config.AVATAR_IMAGE_SERVER)) {
    if (/^https?:/i.test(path)) return path;
    return path.startsWith('//') ? `${config.HTTP_PROTOCOL}:${path}` : `${config.HTTP_PROTOCOL}://${path}`;
  }
  // A bare file name such as 1002.png lands under dress-up/avatar. The server setting carries a
  // path as well as a host: the card's test expects avatar-images in between.
  return `${config.HTTP_PROTOCOL}://${config.AVATAR_IMAGE_SERVER}/dress-up/avatar/${path}`;
}

/** How long ago a post was made, or nothing for a time that does not read. */
export function postAge(time: unknown, nowMs: number = Date.now()): string {
  // The default clock is read on each call, so the age is that of the latest render; nothing here
  // makes it tick on.
  const ms = feedTimeMs(time);
  return ms === undefined ? '' : timeAgo(ms, nowMs);
}

/** A remote picture that falls back to a local one when it is missing or fails to load. */
function RemotePicture({
  uri,
  fallback,
  style,
  testID,
}: {
  uri: string | undefined;
  /**
   * Without a fallback, a missing or broken picture leaves nothing at all, which is how the badge
   * behaves; the avatar passes the profile picture.
   */
  fallback?: ImageSourcePropType;
  style: StyleProp<ImageStyle>;
  testID?: string;
}): ReactElement | null {
  // Remembers which address failed instead of a plain flag. If a.png fails and the prop changes to
  // b.png, the two differ and the new picture is tried without any reset.
  const [failed, setFailed] = useState<string | undefined>();
  if (uri === undefined || failed === uri) {
    return fallback === undefined ? null : (
      <Image source={fallback} style={style} testID={testID && `${testID}-fallback`} />
    );
  }
  return <Image source={feedPictureSource(uri)} style={style} testID={testID} onError={() => setFailed(uri)} />;
}

export interface PostCardProps {
  post: Activity;
  /**
   * Decides whose like counts as the viewer's own; it has no effect on the number shown.
   */
  viewerId: Id | undefined;
  /** The follow star on the avatar: absent when the card offers no follow of its author. */
  star?: 'followed' | 'not-followed';
  options: readonly PostOption[];
  /**
   * May be undefined, for a post without a known layout; PostMedia then receives an empty layout
   * object.
   */
  layout: LayoutElement | undefined;
  /**
   * Adds the spinner and the busy state to the like button. It does not disable the button, so a
   * press meanwhile still calls onLike.
   */
  likeRunning: boolean;
  onLike(post: Activity): void | Promise<unknown>;
  /** The star: follows at once, or asks before unfollowing. */
  onStar(post: Activity): void;
  /**
   * The text and the Comments button ask for tab 2, the Groups button for tab 4.
   */
  onOpenPost(post: Activity, tab: 2 | 4): void;
  onOpenProfile(post: Activity): void;
  onLongPressText(post: Activity): void;
  onOpenMedia(activityId: Id, index: number): void;
  /**
   * Fixes the clock for the age text; when left out, the current time is used.
   */
  nowMs?: number;
}

function PostText({
  post,
  text,
  onPress,
  onLongPress,
}: {
  post: Activity;
  text: string;
  onPress: () => void;
  onLongPress: () => void;
}): ReactElement {
  // Links only once the whole text is in: a shortened one may end inside an address.
  const parts = post.fullText === true ? splitLinks(text) : [{ text }];
  return (
    // Out of the focus order, and no button around the links inside: the Comments button opens the post too.
    <Pressable
      testID={`post-text-${post.id}`}
      onPress={onPress}
      onLongPress={onLongPress}
      accessible={false}
      tabIndex={-1}
      style={styles.textBox}
    >
      <AppText containerStyle={styles.text}>
        {parts.map((part, index) =>
          part.url === undefined ? (
            part.text
          ) : (
            <Text
              key={index}
              style={styles.link}
              accessibilityRole="link"
              onPress={() => {
                // openURL rejects when the address cannot be opened. Catching it here means such a
                // press does nothing, instead of leaving an unhandled rejection.
                Linking.openURL(part.url ?? '').catch(() => undefined);
              }}
            >
              {part.text}
            </Text>
          ),
        )}
      </AppText>
    </Pressable>
  );
}

/** One post as the lists and the detail screen draw it. */
function PostCardView(props: PostCardProps): ReactElement {
  const { post, star, likeRunning } = props;
  // Text, thumbnails and padding colours are read from this result and not from the post, because
  // their place in the record differs between post versions.
  const content = postContent(post);
  // A post without author details still draws: each field then reads as undefined, giving an empty
  // name and title and the placeholder avatar.
  const author = post.actor_info ?? {};
  // Undefined hides both the marker at the top and the Groups button at the bottom.
  const group = postGroup(post);
  // Compared with false itself, not by truthiness, so that an id which happens to be falsy, such
  // as 0, would still count as a like.
  const liked = ownLikeId(post, props.viewerId) !== false;
  const likes = reactionCount(post.reaction_counts, 'like');
  const comments = reactionCount(post.reaction_counts, 'comment');
  // The loose comparison catches both null and undefined, so badgeUrl is only asked about a value
  // that is there.
  const badge = author.pledge_thumb == null ? undefined : badgeUrl(author.pledge_thumb);
  const openProfile = () => props.onOpenProfile(post);
  // The star is a sibling of the avatar button, not its child: the avatar box clips its content to
  // a circle, and the star needs a touch of its own. Thumbnails alone decide whether the media
  // block appears. An empty list of padding colours is passed on as undefined, so PostMedia sees
  // no colours instead of an empty set.
  return (
    <View style={styles.card} testID={`post-${post.id}`}>
      {group !== undefined && (
        <View style={styles.groupMarker}>
          <Image source={pictures.from_group} style={styles.groupIcon} />
          <AppText containerStyle={styles.groupText} numberOfLines={1}>{`from ${group}`}</AppText>
        </View>
      )}
      <View style={styles.band}>
        <TouchableOpacity
          style={styles.avatarBox}
          onPress={openProfile}
          accessibilityRole="button"
          accessibilityLabel={author.username}
          testID={`post-avatar-${post.id}`}
        >
          <RemotePicture
            uri={avatarUrl(author.portrait)}
            fallback={pictures.profile}
            style={styles.avatar}
            testID={`post-portrait-${post.id}`}
          />
        </TouchableOpacity>
        {star !== undefined && (
          <TouchableOpacity
            style={star === 'followed' ? styles.starSmall : styles.starLarge}
            // At the touch, not the lift; the web's press delay would otherwise drop a quick tap.
            delayPressIn={0}
            onPressIn={() => props.onStar(post)}
            accessibilityRole="button"
            accessibilityLabel={star === 'followed' ? 'Unfollow' : 'Follow'}
            testID={`post-star-${post.id}`}
          >
            <Image
              source={star === 'followed' ? pictures.feed_star_filled : pictures.feed_star_unfilled}
              style={styles.starIcon}
              resizeMode="contain"
            />
          </TouchableOpacity>
        )}
        {badge !== undefined && <RemotePicture uri={badge} style={styles.badge} testID={`post-badge-${post.id}`} />}
        <TouchableOpacity style={styles.nameBox} onPress={openProfile} accessibilityRole="button">
          <AppText containerStyle={styles.username} numberOfLines={1}>
            {author.username ?? ''}
          </AppText>
        </TouchableOpacity>
        <View style={styles.menu}>
          <PostMenu options={props.options} testID={`post-menu-${post.id}`} />
        </View>
      </View>
      <View style={styles.status}>
        <AppText containerStyle={styles.statusText} numberOfLines={1}>
          {author.title ?? ''}
        </AppText>
        <AppText containerStyle={styles.statusText}>{postAge(post.time, props.nowMs)}</AppText>
      </View>
      {content.text !== '' && (
        <PostText
          post={post}
          text={content.text}
          onPress={() => props.onOpenPost(post, 2)}
          onLongPress={() => props.onLongPressText(post)}
        />
      )}
      {content.thumbs.length > 0 && (
        <PostMedia
          thumbs={content.thumbs}
          layout={props.layout ?? {}}
          paddingColors={content.paddingColors.length > 0 ? content.paddingColors : undefined}
          activity_id={post.id}
          _openMediaViewer={props.onOpenMedia}
        />
      )}
      <View style={styles.actions}>
        <TouchableOpacity
          onPress={() => props.onLike(post)}
          accessibilityRole="button"
          accessibilityLabel={liked ? 'Unlike' : 'Like'}
          accessibilityState={{ selected: liked, busy: likeRunning }}
          testID={`post-like-${post.id}`}
        >
          <Image source={liked ? pictures.like_active : pictures.like} style={styles.actionIcon} />
          {likeRunning && <ActivityIndicator size="small" style={StyleSheet.absoluteFill} />}
        </TouchableOpacity>
        <AppText containerStyle={styles.count} testID={`post-likes-${post.id}`}>
          {String(likes)}
        </AppText>
        <TouchableOpacity
          onPress={() => props.onOpenPost(post, 2)}
          accessibilityRole="button"
          accessibilityLabel="Comments"
          testID={`post-comments-${post.id}`}
        >
          <Image source={comments > 0 ? pictures.comment_dots : pictures.comment} style={styles.actionIcon} />
        </TouchableOpacity>
        {group !== undefined && (
          <TouchableOpacity
            style={styles.groupsButton}
            onPress={() => props.onOpenPost(post, 4)}
            accessibilityRole="button"
            accessibilityLabel="Groups"
            testID={`post-groups-${post.id}`}
          >
            <Image source={pictures.feed_groups_filled} style={styles.actionIcon} />
            <AppText containerStyle={styles.count}>1</AppText>
          </TouchableOpacity>
        )}
      </View>
    </View>
  );
}

/**
 * Props are compared shallowly. A changed post must arrive as a new object to be redrawn, while
 * callbacks or option lists created anew on each parent render defeat the saving.
 */
export const PostCard = memo(PostCardView);

const TEAL = '#1fb3b0';

/**
 * The numbers depend on one another. The avatar spans 10 to 62 from the left, so the band and the
 * status row both start their content at 72. It rises 20 above the band into the card's top
 * padding of 30. Both star sizes share the centre 36, 34 (28 + 8 and 24 + 12 across, 26 + 8 and 22
 * + 12 down), so following changes the size without moving the star.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: 'white', borderRadius: 10, marginVertical: 3, paddingBottom: 10, paddingTop: 30 },
  groupMarker: { position: 'absolute', top: 6, right: 10, flexDirection: 'row', alignItems: 'center', maxWidth: '60%' },
  groupIcon: { width: 14, height: 14, marginRight: 4 },
  groupText: { fontSize: 12, color: colors.purple },
  // Above the status row, which the avatar and its star hang over.
  band: { height: 26, backgroundColor: TEAL, flexDirection: 'row', alignItems: 'center', paddingLeft: 72, zIndex: 1 },
  avatarBox: {
    position: 'absolute',
    left: 10,
    top: -20,
    width: 52,
    height: 52,
    borderRadius: 26,
    overflow: 'hidden',
    backgroundColor: colors.pink,
  },
  avatar: { width: 52, height: 52 },
  starSmall: { position: 'absolute', left: 28, top: 26, width: 16, height: 16 },
  starLarge: { position: 'absolute', left: 24, top: 22, width: 24, height: 24 },
  starIcon: { width: '100%', height: '100%' },
  badge: { width: 22, height: 22, marginRight: 6 },
  nameBox: { flex: 1 },
  username: { color: 'white', fontFamily: fonts['Poppins-SemiBold'], fontSize: 14 },
  menu: { paddingHorizontal: 8 },
  status: { flexDirection: 'row', justifyContent: 'space-between', paddingLeft: 72, paddingRight: 10, marginTop: 4 },
  statusText: { fontSize: 12, color: '#8a8a8a' },
  textBox: { marginTop: 15, paddingHorizontal: 15 },
  text: { fontSize: 14 },
  link: { color: '#2a7fd4', textDecorationLine: 'underline' },
  actions: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, marginTop: 10 },
  actionIcon: { width: 24, height: 24 },
  count: { marginLeft: 6, marginRight: 16, fontSize: 14 },
  groupsButton: { flexDirection: 'row', alignItems: 'center' },
});
