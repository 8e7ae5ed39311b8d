/*
 * Draws the row of counts under a post and the contents of the likes and groups tabs. TabRow turns
 * the post into four entries, each with two separate presses: the icon runs an action, the label
 * asks the parent to open a tab. The parent holds the open tab, the like state and the loaded
 * group metadata, and passes them back as props, so nothing here changes until it answers. The
 * same row serves in the page and pinned under the header, differing only in two icons and its
 * test ids.
 */
import type { ReactElement } from 'react';
import { ActivityIndicator, Image, type ImageSourcePropType, StyleSheet, TouchableOpacity, View } from 'react-native';

import AppText from '../../../components/AppText';
import { fonts } from '../../../res/theme';
import { feedPictureSource } from '../shared/feedPicture';
import { quoddleImages } from '../shared/quoddleImages';
import {
  type Activity,
  type Id,
  postGroup,
  type QuoddleGroup,
  type Reaction,
  reactionCount,
  secureUrl,
} from '../shared/quoddleRecords';

const pictures = quoddleImages.quoddle;
/**
 * Shared by the open tab's underline and its label, which have to match.
 */
const PINK = '#FD3458';

/**
 * Numbers the tabs that can be open: 1 likes, 2 replies, 4 groups. Callers pass these numbers as
 * they are, so renumbering one changes what their requests open. Requods has no number because it
 * opens nothing.
 */
export type DetailTab = 1 | 2 | 4;

/** "1 like", "0 likes", "3 likes". */
export const countLabel = (count: number, one: string, many: string): string => `${count} ${count === 1 ? one : many}`;

export interface TabRowProps {
  post: Activity;
  open: DetailTab;
  liked: boolean;
  /**
   * Only lays a spinner over the like icon. The icon still takes presses meanwhile, so onLike can
   * be called again before the first like is settled.
   */
  likeBusy: boolean;
  /** Likes and replies closed for the viewer: the two icons do nothing. */
  closed: boolean;
  /** The copy pinned under the header draws two icons of its own. */
  pinned?: boolean;
  onLike(): void | Promise<unknown>;
  onReply(): void;
  onOpen(tab: DetailTab): void;
}

interface Entry {
  key: string;
  icon: ImageSourcePropType;
  /** What pressing the icon does, for screen readers. */
  iconLabel: string;
  label: string;
  /**
   * Left out for an entry that has no tab; its label is then disabled and can never count as
   * selected, since undefined equals none of the tab numbers.
   */
  tab?: DetailTab;
  /**
   * Undefined disables the icon, which is how a closed post switches off liking and replying while
   * their labels still open the tabs.
   */
  onIcon?: () => void | Promise<unknown>;
  busy?: boolean;
}

/** The likes, replies, requods and groups entries under the post. */
export function TabRow({
  post,
  open,
  liked,
  likeBusy,
  closed,
  pinned = false,
  onLike,
  onReply,
  onOpen,
}: TabRowProps): ReactElement {
  const likes = reactionCount(post.reaction_counts, 'like');
  // A missing or unreadable count becomes NaN, which is not above 0, so the row says "0 replies";
  // a negative count ends up the same way, and "3" counts as 3.
  const replies = Number(post.comments_count) > 0 ? Number(post.comments_count) : 0;
  // A post belongs to at most one group here, so the label is either "0 groups" or "1 group".
  const groups = postGroup(post) === undefined ? 0 : 1;
  const entries: Entry[] = [
    {
      key: 'likes',
      icon: liked ? pictures.like_active : pictures.like,
      iconLabel: liked ? 'Unlike post' : 'Like post',
      label: countLabel(likes, 'like', 'likes'),
      tab: 1,
      onIcon: closed ? undefined : onLike,
      busy: likeBusy,
    },
    {
      key: 'replies',
      icon: pinned ? pictures.reply : pictures.comment,
      iconLabel: 'Reply to post',
      label: countLabel(replies, 'reply', 'replies'),
      tab: 2,
      onIcon: closed ? undefined : onReply,
    },
    { key: 'requods', icon: pictures.repost, iconLabel: 'Requod', label: '0 requods' },
    {
      key: 'groups',
      icon: pinned ? pictures.groups : pictures.feed_groups,
      iconLabel: 'Show groups',
      label: countLabel(groups, 'group', 'groups'),
      tab: 4,
      // Does the same as pressing the label, and does not depend on closed: looking at the group
      // is not an action on the post.
      onIcon: () => onOpen(4),
    },
  ];
  // Keeps the test ids of the two rows apart when both are on screen: "tab-likes" in the page,
  // "pinned-tab-likes" under the header.
  const prefix = pinned ? 'pinned-tab' : 'tab';
  return (
    <View style={styles.row} testID={pinned ? 'detail-pinned-tabs' : 'detail-tabs'}>
      {entries.map((entry) => (
        <View key={entry.key} style={styles.entry}>
          <TouchableOpacity
            testID={`${prefix}-${entry.key}-icon`}
            accessibilityRole="button"
            accessibilityLabel={entry.iconLabel}
            disabled={entry.onIcon === undefined}
            onPress={entry.onIcon}
          >
            <Image source={entry.icon} style={styles.icon} />
            {entry.busy === true ? <ActivityIndicator size="small" style={StyleSheet.absoluteFill} /> : null}
          </TouchableOpacity>
          <TouchableOpacity
            testID={`${prefix}-${entry.key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: entry.tab === open }}
            disabled={entry.tab === undefined}
            onPress={() => entry.tab !== undefined && onOpen(entry.tab)}
            style={entry.tab === open ? styles.openTab : undefined}
          >
            <AppText containerStyle={[styles.label, entry.tab === open && styles.openLabel]}>{entry.label}</AppText>
          </TouchableOpacity>
        </View>
      ))}
    </View>
  );
}

/** The likers, four to a row. */
export function LikesTab({
  post,
  onProfile,
}: {
  post: Activity;
  onProfile(userId: Id | undefined): void;
}): ReactElement {
  // A missing or malformed likes list counts as empty, and entries without a user object are
  // dropped. The user's data may still be absent, hence the optional chaining and the "Member"
  // label below.
  const likers = (Array.isArray(post.likes?.results) ? post.likes.results : []).filter(
    (like): like is Reaction =>
      typeof like === 'object' && like !== null && typeof like.user === 'object' && like.user !== null,
  );
  return (
    <View style={styles.grid} testID="detail-likes">
      {likers.map((like) => (
        <View key={String(like.id)} style={styles.cell}>
          <TouchableOpacity
            testID={`liker-${String(like.user?.data?.id)}`}
            onPress={() => onProfile(like.user?.data?.id)}
            accessibilityRole="button"
            accessibilityLabel={like.user?.data?.name ?? 'Member'}
          >
            <Image source={feedPictureSource(secureUrl(like.user?.data?.profileImage))} style={styles.picture} />
          </TouchableOpacity>
          <AppText containerStyle={styles.small} numberOfLines={1}>
            {like.user?.data?.name ?? ''}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/** The group the post was made in; a spinner while its metadata is on the way. */
export function GroupsTab({
  post,
  groups,
  onGroup,
}: {
  post: Activity;
  /** Undefined while the group's metadata has not answered. */
  groups?: Readonly<Record<string, QuoddleGroup>>;
  onGroup(name: string): void;
}): ReactElement | null {
  const name = postGroup(post);
  // No group means there is nothing to wait for, so this check comes before the one for the
  // spinner; the other way round, such a post could spin for metadata nobody asked for.
  if (name === undefined) return <View testID="detail-groups" />;
  if (groups === undefined)
    return <ActivityIndicator size="large" style={styles.spinner} testID="detail-groups-loading" />;
  // The answer may lack this group. That draws the empty tab, not the spinner, because waiting
  // longer would bring nothing.
  const metadata = groups[name]?.metadata;
  if (metadata === undefined) return <View testID="detail-groups" />;
  return (
    <View style={styles.grid} testID="detail-groups">
      <View style={styles.cell}>
        <TouchableOpacity
          testID="detail-group"
          onPress={() => onGroup(metadata.name ?? name)}
          accessibilityRole="button"
          accessibilityLabel={name}
        >
          <Image source={feedPictureSource(metadata.icon_url ?? '')} style={styles.picture} />
        </TouchableOpacity>
        <AppText containerStyle={styles.small} numberOfLines={1}>
          {name}
        </AppText>
      </View>
    </View>
  );
}

/**
 * A cell is 25% wide, which gives four to a row before the grid wraps.
 */
const styles = StyleSheet.create({
  row: {
    height: 59,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: '#eeeeee',
  },
  entry: { flex: 1, alignItems: 'center' },
  icon: { width: 22, height: 22, resizeMode: 'contain' },
  label: { fontSize: 11 },
  openTab: { borderBottomWidth: 2, borderColor: PINK },
  openLabel: { color: PINK },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 8 },
  cell: { width: '25%', alignItems: 'center', marginBottom: 10 },
  picture: { width: 41, height: 41, borderRadius: 20 },
  small: { fontSize: 11, fontFamily: fonts['Poppins-Regular'] },
  spinner: { marginTop: 20 },
});
