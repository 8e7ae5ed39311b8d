/*
 * Draws the head of a member's profile from a user record, as a full block or, while `collapsed`,
 * as a `ProfileStrip`. It keeps no state: the caller decides when the head folds, and presses go
 * out through the callbacks. Both forms take the cover, avatar, name and star from the same
 * record, and `own` removes the star from both. Missing counts are drawn as 0 and a missing name
 * as an empty text.
 */
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';

import AppText from '../../../components/AppText';
import { fonts } from '../../../res/theme';
import { avatarSource } from '../shared/feedAvatar';
import { quoddleImages } from '../shared/quoddleImages';
import type { QuoddleUser } from '../shared/quoddleRecords';
import { ProfileStar } from './ProfileStar';
import { ProfileStrip } from './ProfileStrip';

const pictures = quoddleImages.quoddle;

export interface UserProfileInfoProps {
  user: QuoddleUser;
  /** The member's own profile: the menu button, no star, no "Follows you". */
  own: boolean;
  collapsed: boolean;
  /**
   * Reached only from the full block of the own profile; the strip has no menu button.
   */
  onMenu: () => void;
  onStar: () => void;
  onFollowing: () => void;
  /**
   * Called from the strip only; the name in the full block takes no press.
   */
  onNamePress: () => void;
}

/**
 * A missing, non-numeric or non-finite count becomes 0, so the text reads "0 Followers" and not
 * "undefined Followers". A number sent as text is not converted: "3" gives 0 too.
 */
const countOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The cover of a profile: its picture, or else its colour. */
function coverStyle(user: QuoddleUser) {
  // The picture wins: when a record has both, the colour is dropped, and the full cover keeps the
  // default colour of `styles.cover` behind the picture.
  const color = user.profile_back?.image ? undefined : user.profile_back?.color;
  // No style at all rather than one with an undefined colour, so that the default in
  // `styles.cover`, which comes earlier in the style array, still stands.
  return color === undefined ? undefined : { backgroundColor: color };
}

/**
 * A record without `follow` gets no star, as there is no state to show. The star is filled only
 * when `we_follow` is exactly true. Without `size`, `ProfileStar` picks 24 for filled and 30 for
 * unfilled; the strip passes 24 for both.
 */
function Star({ user, size, onStar }: { user: QuoddleUser; size?: number; onStar: () => void }): ReactElement | null {
  if (user.follow === undefined) return null;
  return <ProfileStar testID="profile-star" followed={user.follow.we_follow === true} size={size} onStar={onStar} />;
}

/** The profile's cover, counts, avatar, star, name and text; a one-line strip while collapsed. */
export function UserProfileInfo({
  user,
  own,
  collapsed,
  onMenu,
  onStar,
  onFollowing,
  onNamePress,
}: UserProfileInfoProps): ReactElement {
  const avatar = avatarSource(user.user_avatar, { https: true });
  const cover = user.profile_back?.image;
  // The strip is a different tree, so folding unmounts the full block; nothing inside that block
  // can keep state of its own across a fold.
  if (collapsed) {
    return (
      <ProfileStrip
        testID="profile-strip"
        style={coverStyle(user)}
        cover={cover}
        picture={avatar}
        pictureStyle={styles.stripAvatar}
        name={user.username ?? ''}
        onNamePress={onNamePress}
        star={!own && <Star user={user} size={24} onStar={onStar} />}
      />
    );
  }
  return (
    <View testID="profile-info">
      <View style={[styles.cover, coverStyle(user)]} testID="profile-cover">
        {cover ? (
          <Image testID="profile-cover-image" source={{ uri: cover }} style={styles.fill} resizeMode="cover" />
        ) : null}
        {own && (
          <TouchableOpacity
            testID="profile-menu"
            accessibilityRole="button"
            accessibilityLabel="Edit profile"
            style={styles.menu}
            onPress={onMenu}
          >
            <Image source={pictures.postmenu} style={styles.menuIcon} resizeMode="contain" />
          </TouchableOpacity>
        )}
      </View>
      <View style={styles.counts}>
        <View style={styles.count}>
          <AppText containerStyle={styles.countText}>{`${countOf(user.follow_stats?.followers)} Followers`}</AppText>
          {!own && user.follow?.following_us === true && (
            <AppText containerStyle={styles.followsYou}>Follows you</AppText>
          )}
        </View>
        <View style={styles.avatarColumn}>
          <View style={styles.avatarFrame}>{avatar && <Image source={avatar} style={styles.fill} />}</View>
          {!own && (
            <View style={styles.star}>
              <Star user={user} onStar={onStar} />
            </View>
          )}
        </View>
        <Pressable style={styles.count} onPress={onFollowing} accessibilityRole="button" testID="profile-following">
          <AppText containerStyle={[styles.countText, styles.right]}>
            {`${countOf(user.follow_stats?.following)} Following`}
          </AppText>
        </Pressable>
      </View>
      <AppText containerStyle={styles.name}>{user.username ?? ''}</AppText>
      {user.user_desc ? (
        <AppText containerStyle={styles.desc} testID="profile-description">
          {user.user_desc}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * The `counts` row is pulled 40 up over the cover, so the avatar of 120 stands 40 on the cover and
 * 80 below it, and the padding of 46 puts the count texts 6 under the cover's edge. The star is
 * drawn 14 up over the avatar's lower edge; `minHeight` 14 cancels that margin when there is no
 * star, so the column keeps the avatar's full height.
 */
const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  cover: { height: 110, backgroundColor: '#5a4564', overflow: 'hidden' },
  menu: {
    position: 'absolute',
    top: 8,
    right: 8,
    backgroundColor: 'rgba(0,0,0,0.55)',
    borderRadius: 6,
    padding: 4,
  },
  menuIcon: { width: 22, height: 22 },
  counts: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 10, marginTop: -40 },
  count: { flex: 1, paddingTop: 46 },
  countText: { fontSize: 13, fontFamily: fonts['Poppins-Medium'] },
  right: { textAlign: 'right' },
  followsYou: {
    alignSelf: 'flex-start',
    marginTop: 4,
    fontSize: 10,
    color: 'white',
    backgroundColor: '#999999',
    borderRadius: 4,
    paddingHorizontal: 5,
  },
  avatarColumn: { alignItems: 'center' },
  avatarFrame: {
    width: 120,
    height: 120,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: '#FFC4C4',
    borderWidth: 3,
    borderColor: 'white',
  },
  star: { marginTop: -14, minHeight: 14 },
  name: { textAlign: 'center', fontFamily: fonts['Poppins-Bold'], fontSize: 18, marginTop: 6 },
  desc: { textAlign: 'center', paddingHorizontal: 20, fontSize: 13, marginBottom: 8 },
  stripAvatar: { backgroundColor: '#FFC4C4' },
});
