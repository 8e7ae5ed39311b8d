/*
 * Draws the head of a group's page from its props alone, either in full or as a strip. The values
 * both shapes need are worked out first, with a fallback for each missing part of the record.
 * Presses go to the parent's callbacks, and the star and the counts change only when the parent
 * passes a changed group.
 */
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import AppText from '../../../components/AppText';
import { fonts } from '../../../res/theme';
import { quoddleImages } from '../shared/quoddleImages';
import type { QuoddleGroup } from '../shared/quoddleRecords';
import { ProfileStar } from './ProfileStar';
import { ProfileStrip } from './ProfileStrip';

const pictures = quoddleImages.quoddle;

export interface GroupProfileInfoProps {
  group: QuoddleGroup;
  /**
   * Decided by the caller. Here it picks only the mark beside the name and that mark's test id.
   */
  isMember: boolean;
  /** Hides the follow star. */
  currentUser: boolean;
  collapsed: boolean;
  onStar: () => void;
  onMembers: () => void;
  onNamePress: () => void;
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
  // A group without metadata still gets a head, with an empty name and neither cover, icon nor
  // short text.
  const metadata = group.metadata ?? {};
  const cover = metadata.profile_back_url;
  // A missing or empty address gives undefined, so the white frame stays bare and no Image is
  // given an empty uri.
  const icon = metadata.icon_url ? { uri: metadata.icon_url } : undefined;
  // Only a literal true counts as followed; a missing follow record draws the unfollowed star.
  const followed = group.follow?.we_follow === true;
  // The strip leaves out the counts, so onMembers cannot be reached from it. Its star is given
  // size 24 in both states, while the full head leaves the size to ProfileStar.
  if (collapsed) {
    return (
      <ProfileStrip
        testID="group-strip"
        style={styles.strip}
        cover={cover}
        picture={icon}
        pictureStyle={styles.stripIcon}
        name={metadata.name ?? ''}
        onNamePress={onNamePress}
        star={!currentUser && <ProfileStar testID="group-star" followed={followed} size={24} onStar={onStar} />}
      />
    );
  }
  // Both counts fall back to 0. The member count is the length of the id list and does not depend
  // on whether a record exists for each id.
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
              <ProfileStar testID="group-star" followed={followed} onStar={onStar} />
            </View>
          )}
        </View>
        <Pressable style={styles.count} onPress={onMembers} accessibilityRole="button" testID="group-member-count">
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
 * With a cover, the margin of -40 starts the counts row 70 points down the 110-point cover, so the
 * 120-point icon frame hangs 80 points below it. The count's top padding of 46 then puts its text
 * 6 points under the cover's edge. Changing the cover's height keeps this overlap, but changing
 * the margin needs the padding changed with it. Without a cover there is nothing to overlap, and
 * countsWithoutCover must come later in the style array to win.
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
  strip: { backgroundColor: '#5a4564' },
  stripIcon: { backgroundColor: 'white' },
});
