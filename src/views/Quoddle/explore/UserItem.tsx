import type { StackNavigationProp } from '@react-navigation/stack';
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { QuoddleStackParamList } from '../../../app/navigation/types';
import AppText from '../../../components/AppText';
import OutlinedImage from '../../../components/OutlinedImage';
import { fonts } from '../../../res/theme';
import { sameId } from '../../../utils/values';
import PostMenu, { type PostMenuOption } from '../feed/PostMenu';
import { avatarSource } from '../shared/feedAvatar';
import { quoddleImages } from '../shared/quoddleImages';
import type { Id } from '../shared/quoddleRecords';

/** What a user row shows: a search row or a listing row. */
export interface UserRow {
  user_id?: Id;
  username?: string;
  user_avatar?: string;
  user_desc?: string;
}

/** The rows push profiles, so that profiles can stack. */
export type RowNavigation = Pick<StackNavigationProp<QuoddleStackParamList>, 'push' | 'navigate'>;

export interface UserItemProps {
  user: UserRow;
  /** The row's user id. */
  userId: Id;
  /** The member's id. */
  currentUser: Id | false | undefined;
  /** Whether the member follows this user; undefined: no star (the member's own row, or unknown). */
  followed: boolean | undefined;
  contextOptions: readonly PostMenuOption[];
  navigation: RowNavigation;
  onPressFollow: () => void;
  onPressUnfollow: () => void;
}

/** Opens a member's profile as a new screen on top. */
export function pushUserProfile(navigation: RowNavigation, userId: Id, member: Id | false | undefined): void {
  navigation.push('UserProfile', { userId, back: true, currentUser: sameId(userId, member) });
}

/** One member: avatar, name with the follow star, and the profile text. */
export function UserItem({
  user,
  userId,
  currentUser,
  followed,
  contextOptions,
  navigation,
  onPressFollow,
  onPressUnfollow,
}: UserItemProps): ReactElement {
  const open = (): void => pushUserProfile(navigation, userId, currentUser);
  const avatar = avatarSource(user.user_avatar);
  return (
    <View style={styles.row} testID={`user-item-${String(userId)}`}>
      <Pressable style={styles.tile} onPress={open} accessibilityRole="button" accessibilityLabel="Open profile">
        {avatar && <Image source={avatar} style={styles.avatar} resizeMode="cover" />}
      </Pressable>
      <View style={styles.body}>
        <View style={styles.nameLine}>
          <AppText containerStyle={styles.name} onPress={open} accessibilityRole="button" numberOfLines={1}>
            {user.username ?? ''}
          </AppText>
          {followed !== undefined && (
            <TouchableOpacity
              testID={`user-item-star-${String(userId)}`}
              accessibilityRole="button"
              accessibilityLabel={followed ? 'Unfollow' : 'Follow'}
              accessibilityState={{ selected: followed }}
              // The star acts on touch; react-native-web holds a press-in back 50 ms and drops it on a quicker tap.
              delayPressIn={0}
              onPressIn={followed ? onPressUnfollow : onPressFollow}
              style={styles.starTouch}
            >
              {/* The white hollow star on the white row: its rim makes it show. */}
              <OutlinedImage
                source={
                  followed ? quoddleImages.quoddle.profile_star_filled : quoddleImages.quoddle.profile_star_unfilled
                }
                style={styles.star}
              />
            </TouchableOpacity>
          )}
        </View>
        {user.user_desc ? (
          // The name beside it opens the same profile: the text is read as text.
          <AppText containerStyle={styles.desc} onPress={open} accessibilityRole="none" numberOfLines={2}>
            {user.user_desc}
          </AppText>
        ) : null}
      </View>
      <PostMenu
        options={contextOptions}
        image={quoddleImages.quoddle.postmenu_dark}
        testID={`user-item-menu-${String(userId)}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#cccccc',
  },
  tile: {
    width: 52,
    height: 52,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#FFC4C4',
    borderWidth: 1,
    borderColor: 'white',
  },
  avatar: { width: '100%', height: '100%' },
  body: { flex: 1, marginLeft: 10 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { fontFamily: fonts['Poppins-SemiBold'], fontSize: 15, flexShrink: 1 },
  starTouch: { marginLeft: 10 },
  star: { width: 20, height: 20 },
  desc: { fontSize: 12, color: '#777777' },
});
