import type { ReactElement } from 'react';
import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  type ScrollViewProps,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';

import AppText from '../../../components/AppText';
import { fonts } from '../../../res/theme';
import { isRecord, sameId } from '../../../utils/values';
import { UNFOLLOW_GROUP, useConfirmation } from '../dialogs/useConfirmation';
import PostMenu, { type PostMenuOption } from '../feed/PostMenu';
import { followAction, followGroup, useFollowRuns } from '../shared/followRequests';
import { RETURN } from '../shared/QuoddleHeader';
import { quoddleImages } from '../shared/quoddleImages';
import { type Id, type QuoddleGroup, readKeyed, readQuoddleGroup } from '../shared/quoddleRecords';
import type { RowNavigation } from './UserItem';

/** Groups by name, as the group replies give them; an empty list when there are none. */
export type GroupRecords = Readonly<Record<string, QuoddleGroup>> | readonly never[];

/** The groups of a reply's record; anything else reads as none. */
export function readGroups(data: unknown): GroupRecords | undefined {
  if (Array.isArray(data)) return data.length === 0 ? [] : undefined;
  return isRecord(data) ? readKeyed(data, readQuoddleGroup) : undefined;
}

const entriesOf = (groups: GroupRecords): [string, QuoddleGroup][] =>
  Array.isArray(groups) ? [] : Object.entries(groups);

export interface GroupItemProps {
  group: QuoddleGroup;
  /** The member's id. */
  userId: Id | false;
  contextOptions: readonly PostMenuOption[];
  navigation: RowNavigation;
  onPressFollow: () => void;
  onPressUnfollow: () => void;
}

/** One group: icon with its follow star, membership mark, name and short text. */
export function GroupItem({
  group,
  userId,
  contextOptions,
  navigation,
  onPressFollow,
  onPressUnfollow,
}: GroupItemProps): ReactElement {
  const metadata = group.metadata ?? {};
  const followed = group.follow?.we_follow === true;
  const isMember = (group.members ?? []).some((member) => sameId(member, userId));
  const name = metadata.name;
  const open = (): void => {
    if (name === undefined || userId === false) return;
    navigation.navigate('GroupProfile', { userId: name, back: true, currentUser: false, user: userId }, RETURN);
  };
  return (
    <View style={styles.row} testID={`group-item-${name ?? ''}`}>
      <View style={styles.tileBox}>
        <View style={styles.tile}>
          {metadata.icon_url ? (
            <Image source={{ uri: metadata.icon_url }} style={styles.icon} resizeMode="cover" />
          ) : null}
        </View>
        <TouchableOpacity
          testID={`group-item-star-${name ?? ''}`}
          accessibilityRole="button"
          accessibilityLabel={followed ? 'Unfollow' : 'Follow'}
          accessibilityState={{ selected: followed }}
          style={styles.star}
          // The star acts on touch; react-native-web holds a press-in back 50 ms and drops it on a quicker tap.
          delayPressIn={0}
          onPressIn={followed ? onPressUnfollow : onPressFollow}
        >
          <Image
            source={followed ? quoddleImages.quoddle.profile_star_filled : quoddleImages.quoddle.profile_star_unfilled}
            style={styles.starIcon}
          />
        </TouchableOpacity>
      </View>
      <Pressable style={styles.body} onPress={open} accessibilityRole="button" testID={`group-item-open-${name ?? ''}`}>
        <View style={styles.nameLine}>
          <Image
            testID={isMember ? 'group-member-mark' : 'group-mark'}
            source={isMember ? quoddleImages.quoddle.group_profile_filled : quoddleImages.quoddle.group_profile}
            style={styles.mark}
          />
          {name !== undefined && <AppText containerStyle={styles.name}>{name}</AppText>}
        </View>
        {metadata.about ? <AppText containerStyle={styles.about}>{metadata.about}</AppText> : null}
      </Pressable>
      <PostMenu
        options={contextOptions}
        image={quoddleImages.quoddle.postmenu_dark}
        testID={`group-item-menu-${name ?? ''}`}
      />
    </View>
  );
}

export interface GroupListProps extends Omit<ScrollViewProps, 'children'> {
  groupList: GroupRecords | undefined;
  user_id: Id | false;
  navigation: RowNavigation;
}

/** The groups with their follow stars; an unfollow asks first. */
export function GroupList({ groupList, user_id, navigation, ...scrollProps }: GroupListProps): ReactElement {
  const [groups, setGroups] = useState(groupList);
  const [given, setGiven] = useState(groupList);
  if (given !== groupList) {
    setGiven(groupList);
    setGroups(groupList);
  }
  const runFollow = useFollowRuns();
  const { ask, confirmModal } = useConfirmation();

  const toggle = useCallback(
    async (key: string, group: QuoddleGroup) => {
      const name = group.metadata?.name ?? key;
      if (!(await runFollow(name, () => followGroup(name, followAction(group.follow?.we_follow === true))))) return;
      setGroups((held) => {
        if (held === undefined || Array.isArray(held)) return held;
        return Object.fromEntries(
          entriesOf(held).map(([entryKey, entry]) => [
            entryKey,
            entry.metadata?.name === name
              ? { ...entry, follow: { ...entry.follow, we_follow: !entry.follow?.we_follow } }
              : entry,
          ]),
        );
      });
    },
    [runFollow],
  );

  if (groups === undefined || user_id === false)
    return <ActivityIndicator size="large" style={styles.spinner} testID="group-list-loading" />;
  const entries = entriesOf(groups);
  if (entries.length === 0) return <AppText containerStyle={styles.empty}>No groups yet...</AppText>;
  return (
    <ScrollView {...scrollProps} testID="group-list">
      {entries.map(([key, group]) => {
        const name = group.metadata?.name ?? key;
        const unfollow = (): void => ask(UNFOLLOW_GROUP, () => toggle(key, group));
        const follow = (): void => void toggle(key, group);
        const options: PostMenuOption[] = [
          group.follow?.we_follow
            ? { label: 'Unfollow', info: name, onPress: unfollow }
            : { label: 'Follow', info: name, onPress: follow },
        ];
        return (
          <GroupItem
            key={key}
            group={group}
            userId={user_id}
            contextOptions={options}
            navigation={navigation}
            onPressFollow={follow}
            onPressUnfollow={unfollow}
          />
        );
      })}
      {confirmModal}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 30 },
  empty: { textAlign: 'center', marginVertical: 20 },
  row: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    paddingHorizontal: 10,
    paddingTop: 6,
    paddingBottom: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#cccccc',
  },
  tileBox: { width: 52, height: 52 },
  tile: { width: 52, height: 52, borderRadius: 10, overflow: 'hidden', backgroundColor: '#eeeeee' },
  icon: { width: '100%', height: '100%' },
  star: { position: 'absolute', bottom: -8, left: 13.5, width: 25, height: 25 },
  starIcon: { width: 25, height: 25 },
  body: { flex: 1, marginLeft: 12 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  mark: { width: 20, height: 20, marginRight: 6 },
  name: { fontFamily: fonts['Poppins-SemiBold'], fontSize: 15, flexShrink: 1 },
  about: { fontSize: 12, color: '#777777' },
});
