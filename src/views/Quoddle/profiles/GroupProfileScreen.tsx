/*
 * Shows one group, named by the route, with its head above three tabs for the about text, the
 * posts and the members. Each focus reads the group, the viewer and the groups the viewer follows,
 * one after the other, and fills the state only when all three succeed. The group record in data
 * feeds the head, the tabs and the join and follow actions. A join replaces that record with a
 * fresh read, whereas a follow adjusts it in place once the server has agreed. Scrolling the posts
 * sets the collapsed flag, which folds the head into a strip.
 */
import { useFocusEffect } from '@react-navigation/native';
import { type ReactElement, useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type FlatList,
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../../app/navigation/types';
import AppText from '../../../components/AppText';
import Button from '../../../components/Button';
import { usePressGuard } from '../../../components/useGuardedPress';
import { useScreenReplies } from '../../../utils/screenReplies';
import { isRecord, sameId } from '../../../utils/values';
import { UNFOLLOW_GROUP, useConfirmation } from '../dialogs/useConfirmation';
import { avatarSource } from '../shared/feedAvatar';
import { viewerIdOf } from '../shared/feedViewerId';
import { followAction, followGroup } from '../shared/followRequests';
import { HtmlView } from '../shared/HtmlView';
import { FeedBack, QuoddleHeader, RETURN } from '../shared/QuoddleHeader';
import {
  type Activity,
  type FeedViewer,
  type Id,
  type QuoddleGroup,
  readFeedViewer,
  readFirstKeyed,
  readQuoddleGroup,
  readQuoddleUser,
} from '../shared/quoddleRecords';
import {
  feedQuery,
  idList,
  nameList,
  quoddleBarePost,
  quoddleGet,
  quoddlePost,
  runQuoddle,
} from '../shared/quoddleRequests';
import { quoddleSizes, quoddleStyles } from '../shared/quoddleStyles';
import { TabStrip } from '../shared/TabStrip';
import { useBackKey } from '../shared/useBackKey';
import { GroupProfileInfo } from './GroupProfileInfo';
import { collapseAfterScroll } from './profileCollapse';
import { ProfilePostList } from './ProfilePostList';
import { useProfilePosts } from './useProfilePosts';

const LOAD_FIELDS = nameList(['metadata', 'members', 'follow_stats', 'follow', 'members_data', 'groups_following']);
/**
 * What the page needs again after a join: the load's fields without groups_following.
 */
const RELOAD_FIELDS = nameList(['metadata', 'members', 'follow_stats', 'follow', 'members_data']);

/** The named group's record in a group-info reply. */
const groupOf = (data: unknown, name: string): QuoddleGroup | undefined =>
  readFirstKeyed(data, readQuoddleGroup)?.[name];

/**
 * Asks for a list of one name. The reply is keyed by group name, so groupOf must be given the same
 * name to find the record. Callers pass the result through replies.take.
 */
function readGroup(name: string, fields: ReturnType<typeof nameList>) {
  return runQuoddle(
    () => quoddleGet('QUODDLE_GROUP_INFO_API', feedQuery({ groups: nameList([name]), fields })),
    'read',
  );
}

/**
 * 1 is the about text, 2 the posts and 3 the members, as in the TabStrip below. Tab 2 is the
 * special one: choosing it may load posts, and only there does the head fold.
 */
type Tab = 1 | 2 | 3;

/** A group's page: about text with its join button, the group's posts and its members. */
export default function GroupProfileScreen({
  navigation,
  route,
}: ScreenProps<'Quoddle', 'GroupProfile'>): ReactElement {
  // The route's userId carries the group's name here, while user is the member id that membership
  // is judged by.
  const { userId: name, back, currentUser, user } = route.params;
  const [data, setData] = useState<QuoddleGroup | undefined>();
  const [userdata, setUserdata] = useState<FeedViewer>({});
  const [groupFollowing, setGroupFollowing] = useState<readonly string[]>([]);
  const [activeTab, setActiveTab] = useState<Tab>(1);
  const [collapsed, setCollapsed] = useState(false);
  // Shared by the load on focus and by join, which both show the same overlay.
  const [loader, setLoader] = useState(false);
  const replies = useScreenReplies();
  const list = useRef<FlatList<Activity>>(null);
  const follows = usePressGuard();
  const { ask, confirmModal } = useConfirmation();
  // The posts hook is given setUserdata as well, so the viewer record can be set from there and
  // not only by the load below.
  const profilePosts = useProfilePosts({ user_id: name, is_group: true }, setUserdata);
  const { posts, refresh } = profilePosts;

  useBackKey(useCallback(() => navigation.goBack(), [navigation]));

  // Runs on each return to the screen too, for instance from a member's profile, so the group is
  // read again then.
  useFocusEffect(
    useCallback(() => {
      setLoader(true);
      void (async () => {
        const group = await replies.take(readGroup(name, LOAD_FIELDS));
        // Each step depends on the one before: without the group the viewer is not asked for, and
        // without the viewer's id the third read has nobody to ask about.
        const viewer =
          group.kind === 'success'
            ? await replies.take(runQuoddle(() => quoddleBarePost('QUODDLE_INFO_USERDATA'), 'read'))
            : undefined;
        const viewerId = viewer?.kind === 'success' ? viewerIdOf(viewer.data) : undefined;
        const followed =
          viewerId === undefined
            ? undefined
            : await replies.take(
                runQuoddle(
                  () =>
                    quoddleGet(
                      'QUODDLE_USER_INFO_API',
                      feedQuery({ user_ids: idList([viewerId]), fields: nameList(['groups_following']) }),
                    ),
                  'read',
                ),
              );
        // Comes before the check below, so the loading sign also goes away when a read has failed.
        setLoader(false);
        const record = group.kind === 'success' ? groupOf(group.data, name) : undefined;
        // All or nothing: if one read fails, no state changes. A first visit then shows no group,
        // and a later one keeps the record already drawn.
        if (record === undefined || followed?.kind !== 'success' || viewer?.kind !== 'success') return;
        // The reply is keyed by the user's id as a string, so viewer 1001 is found under "1001".
        const own = readFirstKeyed(followed.data, readQuoddleUser)?.[String(viewerId)];
        setUserdata(readFeedViewer(isRecord(viewer.data) ? viewer.data.userdata : undefined));
        setData(record);
        setGroupFollowing(own?.groups_following ?? []);
      })();
    }, [name, replies]),
  );

  // With members [1006, 777, 1001] and user 1001 this is true. It is worked out from data at each
  // render, so a reread after joining updates the button and the head together.
  const isMember = (data?.members ?? []).some((member) => sameId(member, user));

  // The same request serves for joining and leaving, and the server's state decides which one
  // happens. Two in a row would therefore cancel each other out.
  const join = useCallback(async () => {
    setLoader(true);
    const outcome = await runQuoddle(
      () => quoddlePost('QUODDLE_GROUP_JOIN', { group: data?.metadata?.name ?? name }),
      'join',
    );
    // Membership is not guessed here; the reread brings the new member list, from which the count,
    // the mark and the button follow. After a refusal nothing is read, and a failed reread keeps
    // the old record.
    if (outcome.kind === 'success') {
      const reread = await replies.take(readGroup(name, RELOAD_FIELDS));
      const record = reread.kind === 'success' ? groupOf(reread.data, name) : undefined;
      if (record !== undefined) setData(record);
    }
    setLoader(false);
  }, [data, name, replies]);

  const toggleFollow = useCallback(() => {
    // Without a record there is no telling whether to follow or unfollow.
    if (data === undefined) return undefined;
    return follows.run(async () => {
      // Fixed before the request, so the action sent and the change made afterwards start from the
      // same state.
      const was = data.follow?.we_follow === true;
      const outcome = await followGroup(data.metadata?.name ?? name, followAction(was));
      if (outcome.kind !== 'success') return;
      // Works on the record held when the reply arrives, because a join's reread may have replaced
      // it meanwhile. One follower becomes 2 on a follow and 0 on an unfollow; with no count
      // known, an unfollow would give -1, which the floor turns into 0.
      setData((group) =>
        group === undefined
          ? group
          : {
              ...group,
              follow: { ...group.follow, we_follow: !was },
              follow_stats: {
                ...group.follow_stats,
                followers: Math.max(0, (group.follow_stats?.followers ?? 0) + (was ? -1 : 1)),
              },
            },
      );
    });
  }, [data, follows, name]);

  // Unfollowing has to be confirmed first, while following goes out at once. Both then run the
  // same toggleFollow.
  const onStar = useCallback(() => {
    if (data?.follow?.we_follow === true) ask(UNFOLLOW_GROUP, toggleFollow);
    else void toggleFollow();
  }, [ask, data, toggleFollow]);

  const choose = (tab: Tab): void => {
    setActiveTab(tab);
    // Posts already held are shown as they are. An empty list is asked for again on each choice of
    // the tab, whether it was never loaded, failed or really had none.
    if (tab === 2 && posts.length === 0) void refresh();
  };

  // The updater form gets the current flag from React, so this callback needs no dependencies and
  // stays the same function across renders.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      setCollapsed((was) => collapseAfterScroll(was, event.nativeEvent.contentOffset.y, 320)),
    [],
  );

  // Drawn in place of each joinbtn tag in the about text, so a group can have several of these
  // buttons or none. Being rebuilt at each render, it carries the current isMember and join.
  const joinButton = (key: string) => (
    <View key={key} style={styles.joinRow}>
      <Button
        testID="group-join"
        title={isMember ? 'Leave group' : 'Join group'}
        containerStyle={[styles.join, isMember ? styles.leave : styles.enter]}
        textStyle={styles.joinText}
        onPress={join}
      />
    </View>
  );

  // Compares with the loaded viewer record and not with the route's currentUser, which speaks of
  // the page being shown.
  const openMember = (memberId: Id): void =>
    navigation.navigate(
      'UserProfile',
      { userId: memberId, back: true, currentUser: sameId(memberId, userdata.user_id) },
      RETURN,
    );

  // Keeps the order of members and drops ids without a record: with [1006, 777, 1001] and no
  // record for 777, two tiles are drawn. The head still counts 3.
  const members = (data?.members ?? []).flatMap((id) => {
    const entry = data?.members_data?.[String(id)];
    return isRecord(entry) ? [{ id, entry }] : [];
  });

  // Until the first successful load only the header row and the loading sign are drawn. The
  // confirmation dialog sits outside the group's part, next to the loading sign.
  return (
    <SafeAreaView edges={['top']} style={quoddleStyles.screen} testID="GroupProfileScreen">
      <View style={[quoddleStyles.headerRow, collapsed && quoddleStyles.headerRowCollapsed]}>
        {back && <FeedBack testID="group-back" onPress={() => navigation.goBack()} />}
        <AppText style={[quoddleStyles.headerTitle, collapsed && quoddleStyles.headerTitleCollapsed]}>
          {collapsed ? '' : 'Group'}
        </AppText>
        <QuoddleHeader
          activeItem="GroupProfile"
          userId={userdata.user_id}
          isCollapsed={collapsed}
          navigation={navigation}
        />
      </View>
      {data !== undefined && (
        <>
          <GroupProfileInfo
            group={data}
            isMember={isMember}
            currentUser={currentUser}
            collapsed={collapsed && activeTab === 2}
            onStar={onStar}
            onMembers={() => setActiveTab(3)}
            onNamePress={() => list.current?.scrollToOffset({ offset: 0, animated: true })}
          />
          <TabStrip
            tabs={
              [
                [1, 'About'],
                [2, 'Posts'],
                [3, 'Members'],
              ] as const
            }
            active={activeTab}
            onChoose={choose}
            testIDPrefix="group-tab-"
          />
          <View style={styles.content}>
            {activeTab === 1 && (
              <ScrollView contentContainerStyle={styles.about}>
                <HtmlView
                  testID="group-about"
                  html={data.metadata?.about_full ?? ''}
                  baseStyle={styles.aboutText}
                  blockStyle={styles.aboutBlock}
                  contentWidth={quoddleSizes.windowWidth - 40}
                  customTags={{ joinbtn: joinButton }}
                />
              </ScrollView>
            )}
            {activeTab === 2 && (
              <ProfilePostList
                listRef={list}
                testID="group-posts"
                posts={profilePosts}
                userdata={userdata}
                groupFollowing={groupFollowing}
                setOrigin={`group:${data.metadata?.name ?? name}`}
                navigation={navigation}
                onScroll={onScroll}
              />
            )}
            {activeTab === 3 && (
              <ScrollView contentContainerStyle={styles.members} testID="group-members">
                {members.map(({ id, entry }) => {
                  // Without an avatar source the tile keeps its coloured square and can still be
                  // pressed. The press prefers the id inside the record and falls back to the one
                  // from the member list.
                  const avatar = avatarSource(entry.user_avatar);
                  return (
                    <View key={String(id)} style={styles.member}>
                      <Pressable
                        testID={`group-member-${String(id)}`}
                        accessibilityRole="button"
                        style={styles.memberAvatar}
                        onPress={() => openMember(entry.user_id ?? id)}
                      >
                        {avatar && <Image source={avatar} style={styles.fill} />}
                      </Pressable>
                      <AppText containerStyle={styles.memberName} numberOfLines={1}>
                        {entry.username ?? ''}
                      </AppText>
                    </View>
                  );
                })}
              </ScrollView>
            )}
          </View>
        </>
      )}
      {loader && (
        <View style={styles.loader} testID="group-loading">
          <ActivityIndicator size="large" />
        </View>
      )}
      {confirmModal}
    </SafeAreaView>
  );
}

/**
 * A member tile is a quarter of the width, so four stand in a row before the list wraps. The
 * loader fills the whole screen and is drawn after the content, which puts it on top.
 */
const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  content: { flex: 1, backgroundColor: 'white' },
  about: { paddingHorizontal: 20, paddingVertical: 10 },
  aboutText: { fontSize: 12, color: '#777777', textAlign: 'center' },
  aboutBlock: { marginBottom: 15, alignItems: 'center' },
  joinRow: { alignItems: 'center', marginVertical: 10 },
  join: { width: 140, height: 30, paddingVertical: 0, justifyContent: 'center', borderRadius: 15, borderWidth: 0 },
  enter: { backgroundColor: '#7FD321' },
  leave: { backgroundColor: '#c20023' },
  joinText: { color: 'white', fontSize: 12 },
  members: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 10 },
  member: { width: '25%', alignItems: 'center', marginBottom: 10 },
  memberAvatar: { width: 41, height: 41, borderRadius: 8, overflow: 'hidden', backgroundColor: '#FFC4C4' },
  memberName: { fontSize: 11, marginTop: 2 },
  loader: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
