/*
 * Renders the head of a group's page in one of two forms, chosen by `collapsed`: a full block, or
 * a thin strip with the cover behind the icon and name. Both read the same group record and
 * tolerate missing parts, falling back to empty text, a zero count or no picture. Nothing is
 * stored here: presses go out through the callbacks, and the star or the counts change only when
 * the caller passes a changed group.
 */
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';

import AppText from '../../components/AppText';
import { fonts } from '../../res/theme';
import { quoddleImages } from './quoddleImages';
import type { QuoddleGroup } from './quoddleRecords';

const pictures = quoddleImages.quoddle;

export interface GroupProfileInfoProps {
  group: QuoddleGroup;
  /**
   * Picks the mark beside the name and its test id; the strip shows no mark, so it has no effect
   * while collapsed.
   */
  isMember: boolean;
  /** Hides the follow star. */
  currentUser: boolean;
  /**
   * The strip also leaves out the counts and the short text, so the member list cannot be opened
   * from it.
   */
  collapsed: boolean;
  /**
   * Called when the finger goes down, not when it lifts, and for following and unfollowing alike;
   * the caller tells which from the group.
   */
  onStar: () => void;
  onMembers: () => void;
  /**
   * Wired to the name in the strip only; the name in the full block does not react to presses.
   */
  onNamePress: () => void;
}

/**
 * The follow toggle used by both forms. Its picture, label and selected state all derive from the
 * group, so they cannot disagree with each other.
 */
function Star({ group, size, onStar }: { group: QuoddleGroup; size?: number; onStar: () => void }): ReactElement {
  // A group without a `follow` record counts as not followed.
  const followed = group.follow?.we_follow === true;
  // Without a given size the filled star is drawn at 24 points and the outline at 30. The strip
  // passes 24, so there the star keeps its size when the follow state changes.
  const side = size ?? (followed ? 24 : 30);
  return (
    <TouchableOpacity
      testID="group-star"
      accessibilityRole="button"
      accessibilityLabel={followed ? 'Unfollow' : 'Follow'}
      accessibilityState={{ selected: followed }}
      // The star acts on touch; react-native-web holds a press-in back 50 ms and drops it on a quicker tap.
      delayPressIn={0}
      onPressIn={onStar}
    >
      <Image
        source={followed ? pictures.profile_star_filled : pictures.profile_star_unfilled}
        style={{ width: side, height: side }}
      />
    </TouchableOpacity>
  );
}

/** A group's cover, counts, icon, star, name and short text; a one-line strip while collapsed. */
export function GroupProfileInfo({
  group,
  isMember,
  currentUser,
  collapsed,
  onStar,
  onMembers,
  onNamePress,
}: GroupProfileInfoProps): ReactElement {
  // With no metadata the lookups below give undefined instead of throwing.
  const metadata = group.metadata ?? {};
  const cover = metadata.profile_back_url;
  // An empty address counts as no icon, like a missing one; the white frame is then drawn with
  // nothing in it.
  const icon = metadata.icon_url ? { uri: metadata.icon_url } : undefined;
  if (collapsed) {
    // The cover comes first and fills the strip absolutely, so the icon, name and star are painted
    // on top of it. The flexible name takes the width left over and pushes the star to the right
    // edge.
    return (
      <View style={styles.strip} testID="group-strip">
        {cover ? <Image source={{ uri: cover }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
        <View style={styles.stripIcon}>{icon && <Image source={icon} style={styles.fill} />}</View>
        <AppText style={styles.stripName} onPress={onNamePress}>
          {metadata.name ?? ''}
        </AppText>
        {!currentUser && <Star group={group} size={24} onStar={onStar} />}
      </View>
    );
  }
  // Without a cover the counts row needs `countsWithoutCover`, listed last so that its margin
  // wins; otherwise the -40 would pull the row up over whatever is above this block. Followers
  // come from a ready count, while members are counted from the list itself, so a missing list
  // reads "0 Members".
  return (
    <View testID="group-info">
      {cover ? (
        <View style={styles.cover}>
          <Image testID="group-cover" source={{ uri: cover }} style={styles.fill} resizeMode="cover" />
          <View style={styles.menu}>
            <Image source={pictures.postmenu} style={styles.menuIcon} resizeMode="contain" />
          </View>
        </View>
      ) : null}
      <View style={[styles.counts, !cover && styles.countsWithoutCover]}>
        <AppText containerStyle={[styles.count, styles.countText]}>
          {`${group.follow_stats?.followers ?? 0} Followers`}
        </AppText>
        <View style={styles.iconColumn}>
          <View style={styles.iconFrame}>{icon && <Image source={icon} style={styles.fill} />}</View>
          {!currentUser && (
            <View style={styles.star}>
              <Star group={group} onStar={onStar} />
            </View>
          )}
        </View>
        <Pressable style={styles.count} onPress={onMembers} testID="group-member-count">
          <AppText containerStyle={[styles.countText, styles.right]}>
            {`${(group.members ?? []).length} Members`}
          </AppText>
        </Pressable>
      </View>
      <View style={styles.nameLine}>
        <Image
          testID={isMember ? 'group-profile-member' : 'group-profile-not-member'}
          source={isMember ? pictures.group_profile_filled : pictures.group_profile}
          style={styles.mark}
        />
        <AppText containerStyle={styles.name}>{metadata.name ?? ''}</AppText>
      </View>
      {metadata.about ? <AppText containerStyle={styles.about}>{metadata.about}</AppText> : null}
    </View>
  );
}

/**
 * The numbers in the counts row belong together. The row starts 40 points up inside the 110-point
 * cover, so the 120-point icon frame lies 40 over it and 80 below. The texts at either side are
 * padded down by 46, which puts them 6 points under the cover's edge. Change one and the others
 * have to follow. The star is likewise pulled 14 points up over the frame.
 */
const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  cover: { height: 110, overflow: 'hidden', backgroundColor: '#9682ad' },
  menu: { position: 'absolute', top: 8, right: 8, backgroundColor: 'rgba(0,0,0,0.55)', borderRadius: 6, padding: 4 },
  menuIcon: { width: 22, height: 22 },
  counts: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 10, marginTop: -40 },
  countsWithoutCover: { marginTop: 10 },
  count: { flex: 1, paddingTop: 46 },
  countText: { fontSize: 13, fontFamily: fonts['Poppins-Medium'] },
  right: { textAlign: 'right' },
  iconColumn: { alignItems: 'center' },
  iconFrame: {
    width: 120,
    height: 120,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: 'white',
    borderWidth: 3,
    borderColor: 'white',
  },
  star: { marginTop: -14, minHeight: 14 },
  nameLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 6 },
  mark: { width: 20, height: 20, marginRight: 6 },
  name: { fontFamily: fonts['Poppins-Bold'], fontSize: 18 },
  about: { textAlign: 'center', paddingHorizontal: 20, fontSize: 13, marginBottom: 8 },
  strip: {
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    overflow: 'hidden',
    backgroundColor: '#5a4564',
  },
  stripIcon: { width: 24, height: 24, borderRadius: 4, overflow: 'hidden', backgroundColor: 'white' },
  stripName: {
    flex: 1,
    marginLeft: 8,
    color: 'white',
    fontSize: 18,
    fontFamily: fonts['Poppins-Bold'],
    textShadowColor: 'rgba(0,0,0,0.6)',
    textShadowRadius: 3,
    textShadowOffset: { width: 1, height: 1 },
  },
});
