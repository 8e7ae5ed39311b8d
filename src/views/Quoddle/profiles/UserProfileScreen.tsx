/*
 * Draws one member's profile with a Posts tab and a Groups tab, plus editors when the route marks
 * the profile as the viewer's own. Each focus clears the member data, asks who the viewer is, asks
 * for the member's and viewer's records together, and then refreshes the posts. The member record
 * in `data` feeds the info block and the editors; follows and edits change that local copy instead
 * of loading it again. The viewer's `userdata` comes from this load and again from answered pages
 * of posts, and both tabs wait for it before they draw their content.
 */
import { useFocusEffect } from '@react-navigation/native';
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { QuoddleUserData, ScreenProps } from '../../../app/navigation/types';
import AppText from '../../../components/AppText';
import { usePressGuard } from '../../../components/useGuardedPress';
import { useScreenReplies } from '../../../utils/screenReplies';
import { isRecord } from '../../../utils/values';
import { UNFOLLOW_USER, useConfirmation } from '../dialogs/useConfirmation';
import { GroupList, type GroupRecords } from '../explore/GroupList';
import { viewerIdOf } from '../shared/feedViewerId';
import { followAction, followUser } from '../shared/followRequests';
import { FeedBack, QuoddleHeader } from '../shared/QuoddleHeader';
import { quoddleImages } from '../shared/quoddleImages';
import {
  type Activity,
  type FeedViewer,
  type QuoddleUser,
  readFeedViewer,
  readFirstKeyed,
  readKeyed,
  readQuoddleGroup,
  readQuoddleUser,
} from '../shared/quoddleRecords';
import {
  feedQuery,
  idList,
  nameList,
  optimistic,
  quoddleBarePost,
  quoddleGet,
  runQuoddle,
} from '../shared/quoddleRequests';
import { quoddleStyles } from '../shared/quoddleStyles';
import { TabStrip } from '../shared/TabStrip';
import { useBackKey } from '../shared/useBackKey';
import { EditUserInfoModal } from './EditUserInfoModal';
import { ProfileBackgroundPicker } from './ProfileBackgroundPicker';
import { collapseAfterScroll } from './profileCollapse';
import type { ProfileBackground } from './profileEditing';
import { ProfilePostList } from './ProfilePostList';
import { SwipeOptionsSheet } from './SwipeOptionsSheet';
import { useProfilePosts } from './useProfilePosts';
import { UserProfileInfo } from './UserProfileInfo';

/**
 * One field list serves both the member and the viewer, since a single request fetches the two
 * records. The viewer's `groups_following` goes to the post list, while the member's lists feed
 * the Groups tab and the following listing.
 */
const USER_FIELDS = nameList([
  'user_avatar',
  'username',
  'user_desc',
  'portrait',
  'follow_stats',
  'follow',
  'profile_back',
  'groups_following',
  'users_following',
  'groups_member',
]);
const GROUP_FIELDS = nameList(['metadata', 'members', 'follow']);
/**
 * A shared constant keeps the post list's prop the same reference between renders while the
 * viewer's record is absent; an inline `[]` would be a new array each time.
 */
const NO_GROUPS: readonly string[] = [];

/** The member's groups: those followed, then those belonged to, each name once. */
export function profileGroups(user: QuoddleUser): string[] {
  // Following ['a', 'b'] and belonging to ['b', 'c'] gives ['a', 'b', 'c'], because a Set keeps a
  // repeated name at its first place. An absent list counts as empty.
  const names = [...(user.groups_following ?? []), ...(user.groups_member ?? [])];
  return [...new Set(names.filter((name) => typeof name === 'string'))];
}

/** The records of a user-info reply, by user id. */
const usersOf = (data: unknown): Record<string, QuoddleUser> => readFirstKeyed(data, readQuoddleUser) ?? {};

type Tab = 1 | 2;

/** A member's profile: cover, counts, follow star, posts and groups; on the member's own, the editors. */
export default function UserProfileScreen({ navigation, route }: ScreenProps<'Quoddle', 'UserProfile'>): ReactElement {
  const { userId, currentUser, back } = route.params;
  // A missing `currentUser` counts as someone else's profile, so the edit sheet is not mounted.
  const own = currentUser === true;
  const [data, setData] = useState<QuoddleUser | undefined>();
  const [loggedInUser, setLoggedInUser] = useState<QuoddleUser | undefined>();
  const [completeUserData, setCompleteUserData] = useState<QuoddleUserData | undefined>();
  const [userdata, setUserdata] = useState<FeedViewer | undefined>();
  const [groups, setGroups] = useState<string[] | undefined>();
  const [groupList, setGroupList] = useState<GroupRecords | undefined>();
  const [activeTab, setActiveTab] = useState<Tab>(1);
  const [collapsed, setCollapsed] = useState(false);
  const [loader, setLoader] = useState(false);
  const [editMenu, setEditMenu] = useState(false);
  const [infoEditor, setInfoEditor] = useState(false);
  const [backgroundEditor, setBackgroundEditor] = useState(false);
  const [loads, setLoads] = useState(0);
  // A ref rather than state, because marking the request as sent must take effect at once and
  // needs no render.
  const groupsAsked = useRef(false);
  const replies = useScreenReplies();
  const list = useRef<FlatList<Activity>>(null);
  const { ask, confirmModal } = useConfirmation();

  // The hook reads its owner through a ref, so passing a new object on every render does not
  // change `refresh`.
  const profilePosts = useProfilePosts({ user_id: userId }, setUserdata);
  // The focus effect depends on `refresh` alone. The whole `profilePosts` object is new on each
  // render, and depending on it would start the load again after every state change.
  const { refresh } = profilePosts;

  // Going back closes an open edit menu first and leaves the screen only on the next press. The
  // header's back button takes the same path.
  const leave = useCallback(() => {
    if (editMenu) setEditMenu(false);
    else navigation.goBack();
  }, [editMenu, navigation]);
  useBackKey(leave);

  useFocusEffect(
    useCallback(() => {
      // The old member must not show while the new load runs. `userdata` is left alone, so a post
      // list that is already mounted keeps its posts on a return to the screen.
      setData(undefined);
      setGroupList(undefined);
      setGroups(undefined);
      groupsAsked.current = false;
      setLoader(true);
      // The focus callback may return only a cleanup function or nothing, so the async work runs
      // inside it and its promise is discarded.
      void (async () => {
        const viewer = await replies.take(runQuoddle(() => quoddleBarePost('QUODDLE_INFO_USERDATA'), 'read'));
        const viewerId = viewer.kind === 'success' ? viewerIdOf(viewer.data) : undefined;
        // The second request waits for the first because it needs the viewer's id. Without either
        // id it is skipped and `info` stays undefined.
        const info =
          viewerId === undefined || userId === undefined
            ? undefined
            : await replies.take(
                runQuoddle(
                  () =>
                    quoddleGet(
                      'QUODDLE_USER_INFO_API',
                      feedQuery({ user_ids: idList([userId, viewerId]), fields: USER_FIELDS }),
                    ),
                  'read',
                ),
              );
        // The spinner stops before the results are judged, so a failed load does not leave it
        // turning.
        setLoader(false);
        const users = info?.kind === 'success' ? usersOf(info.data) : {};
        const member = userId === undefined ? undefined : users[String(userId)];
        // Without a viewer or a member record nothing below runs: the profile stays blank and the
        // posts are not refreshed.
        if (viewer.kind !== 'success' || member === undefined || viewerId === undefined) return;
        const feedData = isRecord(viewer.data) ? viewer.data : {};
        setData(member);
        setLoggedInUser(users[String(viewerId)]);
        setGroups(profileGroups(member));
        setUserdata(isRecord(feedData.userdata) ? readFeedViewer(feedData.userdata) : undefined);
        setCompleteUserData(feedData);
        // The count is the info editor's React key, so each successful load mounts a new editor
        // that starts from the loaded text.
        setLoads((count) => count + 1);
        void refresh();
      })();
    }, [userId, refresh, replies]),
  );

  const viewerId = userdata?.user_id;

  // The groups load once per focus, when their tab shows and the names are known.
  useEffect(() => {
    if (activeTab !== 2 || groupList !== undefined || groups === undefined || groupsAsked.current) return;
    // Set before the request goes out and reset only by a focus, so switching tabs during or after
    // the request does not send another.
    groupsAsked.current = true;
    // No names means no request: the empty list is itself the answer, distinct from undefined,
    // which means not loaded.
    if (groups.length === 0) {
      setGroupList([]);
      return;
    }
    // `sort` works in place, so it gets a copy; sorting `groups` directly would mutate React
    // state.
    const sorted = [...groups].sort();
    void replies
      .take(
        runQuoddle(
          () => quoddleGet('QUODDLE_GROUP_INFO_API', feedQuery({ groups: nameList(sorted), fields: GROUP_FIELDS })),
          'read',
        ),
      )
      .then((outcome) => {
        // The records sit in the first element of the reply's array. Any other shape leaves
        // `groupList` undefined.
        const first = outcome.kind === 'success' && Array.isArray(outcome.data) ? outcome.data[0] : undefined;
        if (isRecord(first)) setGroupList(readKeyed(first, readQuoddleGroup));
      });
  }, [activeTab, groupList, groups, replies]);

  const toggleFollow = useCallback(() => {
    // Until the member's follow record is loaded there is no known state to reverse, so nothing is
    // sent.
    if (data?.follow === undefined || userId === undefined) return undefined;
    const was = data.follow.we_follow === true;
    // Builds a state updater for either direction, moving flag and count together. Starting
    // unfollowed with 10 followers, `flip(true)` gives 11 and undoing with `flip(false)` gives 10
    // again. A missing count is taken as 0, and the result never drops below 0.
    const flip = (following: boolean) => (user: QuoddleUser | undefined) =>
      user === undefined
        ? user
        : {
            ...user,
            follow: { ...user.follow, we_follow: following },
            follow_stats: {
              ...user.follow_stats,
              followers: Math.max(0, (user.follow_stats?.followers ?? 0) + (following ? 1 : -1)),
            },
          };
    // The arguments are the change to show, the change that takes it back, and the request.
    // `followAction` receives the state before the press.
    return optimistic(
      () => setData(flip(!was)),
      () => setData(flip(was)),
      () => followUser(userId, followAction(was)),
    );
  }, [data, userId]);

  const follows = usePressGuard();
  const onStar = useCallback(() => {
    // Unfollowing asks for confirmation first; following runs at once, through the press guard.
    if (data?.follow?.we_follow === true) {
      ask(UNFOLLOW_USER, () => toggleFollow());
      return;
    }
    void follows.run(toggleFollow);
  }, [ask, data, follows, toggleFollow]);

  const onFollowing = useCallback(() => {
    // A missing or zero count opens no listing, and neither does a press before the viewer is
    // known.
    if (viewerId === undefined || (data?.follow_stats?.following ?? 0) <= 0) return;
    navigation.push('UserListing', {
      users: data?.users_following ?? [],
      currentUser: String(viewerId),
      userData: completeUserData ?? {},
    });
  }, [completeUserData, data, navigation, viewerId]);

  // The updater form reads the current state, so the handler never has to be rebuilt. With 300 as
  // the mark, an open header folds at offset 300 but not at 299; a folded one stays folded at 50
  // and opens at 49.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      setCollapsed((was) => collapseAfterScroll(was, event.nativeEvent.contentOffset.y, 300)),
    [],
  );

  // Called with no argument this is a plain cancel. With a chosen background, the member's local
  // record takes it and no reload is needed.
  const closeBackgrounds = useCallback((chosen?: ProfileBackground) => {
    setBackgroundEditor(false);
    if (chosen === undefined) return;
    setData((user) => user && { ...user, profile_back: chosen });
  }, []);

  // The groups scroll view has no scroll handler, so `collapsed` keeps its last value on that tab.
  // The tab check lets the info block show in full there.
  const stripShown = collapsed && activeTab === 1;
  return (
    <SafeAreaView edges={['top']} style={quoddleStyles.screen} testID="UserProfileScreen">
      <View style={[quoddleStyles.headerRow, collapsed && quoddleStyles.headerRowCollapsed]}>
        {back === true && <FeedBack testID="profile-back" onPress={leave} />}
        <AppText style={[quoddleStyles.headerTitle, collapsed && quoddleStyles.headerTitleCollapsed]}>
          {collapsed ? '' : 'User'}
        </AppText>
        <QuoddleHeader activeItem="UserProfile" isCollapsed={collapsed} navigation={navigation} />
      </View>
      {loader && <ActivityIndicator size="large" style={styles.spinner} testID="profile-loading" />}
      {data !== undefined && (
        <UserProfileInfo
          user={data}
          own={own}
          collapsed={stripShown}
          onMenu={() => setEditMenu(true)}
          onStar={onStar}
          onFollowing={onFollowing}
          onNamePress={() => list.current?.scrollToOffset({ offset: 0, animated: true })}
        />
      )}
      <TabStrip
        tabs={
          [
            [1, 'Posts'],
            [2, 'Groups'],
          ] as const
        }
        active={activeTab}
        onChoose={setActiveTab}
        testIDPrefix="profile-tab-"
      />
      <View style={styles.content}>
        {activeTab === 1 && userdata !== undefined && (
          <ProfilePostList
            listRef={list}
            testID="profile-posts"
            posts={profilePosts}
            userdata={userdata}
            groupFollowing={loggedInUser?.groups_following ?? NO_GROUPS}
            navigation={navigation}
            onScroll={onScroll}
          />
        )}
        {activeTab === 2 && viewerId !== undefined && (
          <ScrollView showsVerticalScrollIndicator contentContainerStyle={styles.groups}>
            <GroupList groupList={groupList} user_id={viewerId} navigation={navigation} scrollEnabled={false} />
          </ScrollView>
        )}
      </View>
      {own && (
        <SwipeOptionsSheet
          open={editMenu}
          closeMenu={() => setEditMenu(false)}
          options={[
            {
              label: 'Edit User Info',
              info: 'Profile',
              icon: quoddleImages.quoddle.edit_pencil,
              // The sheet closes as the editor opens, so the two are not open together.
              onPress: () => {
                setEditMenu(false);
                setInfoEditor(true);
              },
            },
            {
              label: 'Change Background',
              info: 'Banner',
              icon: quoddleImages.quoddle.edit_pencil,
              onPress: () => {
                setEditMenu(false);
                setBackgroundEditor(true);
              },
            },
          ]}
        />
      )}
      {data !== undefined && (
        <EditUserInfoModal
          key={loads}
          open={infoEditor}
          description={data.user_desc ?? ''}
          cancelClick={() => setInfoEditor(false)}
          updateClick={(text) => {
            // The new text goes into the local record, which is also where the editor's
            // `description` comes from. If the record has been cleared meanwhile, it stays
            // undefined.
            setData((user) => user && { ...user, user_desc: text });
            setInfoEditor(false);
          }}
        />
      )}
      <ProfileBackgroundPicker
        open={backgroundEditor}
        userId={userId}
        headingText="Color Options"
        cancelClick={closeBackgrounds}
      />
      {confirmModal}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  spinner: { marginVertical: 20 },
  content: { flex: 1 },
  groups: { paddingHorizontal: 5 },
});
