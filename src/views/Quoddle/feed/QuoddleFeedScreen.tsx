/*
 * Shows the Home and Following tabs of posts, loading each when first shown and keeping both in
 * memory. A focus, a press on the tab already open, a pull or a retry leads to handleRefresh,
 * which replaces a tab's posts; reaching the end leads to handleLoadMore, which adds to them. Both
 * take a check from the tab's paging object, so a reply that has been overtaken can be told apart.
 * Request steps share refs, since callbacks would otherwise see values from an old render; state
 * holds what is drawn.
 */
import { useFocusEffect } from '@react-navigation/native';
import { type ReactElement, useCallback, useMemo, useRef, useState } from 'react';
import {
  type FlatList,
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';

import type { ScreenProps } from '../../../app/navigation/types';
import AppText from '../../../components/AppText';
import { orientation } from '../../../platform/orientation';
import { fonts } from '../../../res/theme';
import { useScreenReplies } from '../../../utils/screenReplies';
import { isRecord } from '../../../utils/values';
import { appendPage, feedPaging, uniqueById } from '../shared/feedPaging';
import { ListEmpty, type LoadState } from '../shared/ListEmpty';
import { QuoddleHeader } from '../shared/QuoddleHeader';
import { quoddleImages } from '../shared/quoddleImages';
import {
  type Activity,
  type FeedViewer,
  type FollowList,
  hasActivities,
  type Id,
  readActivities,
  readFeedViewer,
  readFirstKeyed,
  readFollowList,
  readQuoddleUser,
} from '../shared/quoddleRecords';
import { feedQuery, idList, nameList, quoddleGet, quoddlePost, runQuoddle } from '../shared/quoddleRequests';
import { quoddleStyles } from '../shared/quoddleStyles';
import { useBackKey } from '../shared/useBackKey';
import { replacePost, withoutPost } from './postActions';
import { PostList } from './PostList';

export type FeedTab = 'home' | 'following';

const TABS: readonly FeedTab[] = ['home', 'following'];
const TAB_NAMES: Readonly<Record<FeedTab, string>> = { home: 'Home', following: 'Following' };

/** The header collapses after the list has moved this far past its last change. */
export const headerOffset = 45;
const END_THRESHOLD = 0.7;
const SCROLL_THROTTLE_MS = 16;

type PerTab<T> = Record<FeedTab, T>;

/** The header rule: what a scroll to `y` makes of the header, given the offset at its last change. */
export function headerAfterScroll(
  y: number,
  scrollOffset: number,
): { collapse: boolean; scrollOffset: number } | undefined {
  // From 60, a scroll to 20 moves 40 and is ignored; one to 10 moves 50 and expands the header.
  if (Math.abs(y - scrollOffset) <= headerOffset) return undefined;
  // The second condition matters after a bounce above the top: with the last change at -50, a
  // return to 0 moves 50 downwards, yet the header must stay expanded there.
  return { collapse: y > scrollOffset && y > headerOffset, scrollOffset: y };
}

const recordOf = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});

/** The member's followed groups from a user-info reply: the first element, keyed by the member's id. */
export function groupsFollowing(data: unknown, userId: Id): readonly string[] | undefined {
  // Undefined means the reply could not be read and lets the caller give up; an empty list means
  // the member follows no groups.
  const users = readFirstKeyed(data, readQuoddleUser);
  return users === undefined ? undefined : (users[String(userId)]?.groups_following ?? []);
}

const lastIdOf = (posts: readonly Activity[]): Id | null => (posts.length === 0 ? null : posts[posts.length - 1].id);

/** The feed: the Home and Following tabs of posts, paged, with the collapsing header. */
export default function QuoddleFeedScreen({ navigation, route }: ScreenProps<'Quoddle', 'Quoddle'>): ReactElement {
  const [activeTab, setActiveTabState] = useState<FeedTab>('home');
  const [results, setResultsState] = useState<PerTab<readonly Activity[]>>({ home: [], following: [] });
  // One indicator for the screen, whichever tab is being refreshed.
  const [refreshing, setRefreshing] = useState(false);
  const [loadState, setLoadState] = useState<PerTab<LoadState>>({ home: 'waiting', following: 'waiting' });
  const [userdata, setUserdata] = useState<FeedViewer>({});
  const [following, setFollowing] = useState<FollowList>({});
  const [groupFollowing, setGroupFollowing] = useState<readonly string[]>([]);
  const [collapseHeader, setCollapseHeader] = useState(false);

  // Read by the request steps at the moment they run, not as a render saw them.
  const lastId = useRef<PerTab<Id | null>>({ home: null, following: null });
  // True until a refresh or a page has succeeded once; while it is, a focus tries the load again.
  const loading = useRef(true);
  // Keeps further pages from being requested while one is out, and after one that came back empty
  // or failed.
  const loadingMore = useRef(false);
  const scrollOffset = useRef(0);
  const activeTabRef = useRef<FeedTab>('home');
  // The last known member id, for a refresh whose reply doesn't carry one.
  const viewerId = useRef<Id | undefined>(undefined);
  const paging = useRef<PerTab<ReturnType<typeof feedPaging>>>({ home: feedPaging(), following: feedPaging() });
  const replies = useScreenReplies();
  // A count, not a flag: refreshes can overlap, and the first to end must not hide that another is
  // still out.
  const refreshesRunning = useRef(0);
  const listRef = useRef<FlatList<Activity>>(null);
  const resultsRef = useRef(results);
  // Changes the ref first and then the state, so code that runs right after a change, such as the
  // reading of the new last id, already sees it.
  const setResults = useCallback((change: (all: PerTab<readonly Activity[]>) => PerTab<readonly Activity[]>) => {
    resultsRef.current = change(resultsRef.current);
    setResultsState(resultsRef.current);
  }, []);

  // Loads the first posts and then the member's groups, and shows nothing new until both have
  // answered. If either fails, the posts held stay and the tab is marked as failed.
  const handleRefresh = useCallback(
    async (tab: FeedTab) => {
      const isCurrent = paging.current[tab].refresh();
      // Cleared before the request. If the refresh fails or comes back empty it stays null, so the
      // next page asks for page 1 and replaces the posts held instead of adding to them.
      lastId.current[tab] = null;
      setRefreshing(true);
      refreshesRunning.current += 1;
      // Stays false through each early return below; the finally block turns that into the failed
      // state.
      let answered = false;
      try {
        const first = await replies.take(
          runQuoddle(() => quoddlePost('QUODDLE_INFO_API', { page: 1, tab }), 'read', { isCurrent }),
        );
        if (first.kind !== 'success' || !hasActivities(first.data)) return;
        const data = recordOf(first.data);
        const viewer = readFeedViewer(data.userdata);
        const userId = viewer.user_id ?? viewerId.current;
        let groups: readonly string[] | undefined;
        // Without an id there is no one to ask about, and the refresh goes on with no groups.
        if (userId !== undefined) {
          const query = feedQuery({ user_ids: idList([userId]), fields: nameList(['groups_following']) });
          const second = await replies.take(
            runQuoddle(() => quoddleGet('QUODDLE_USER_INFO_API', query), 'read', { isCurrent }),
          );
          if (second.kind !== 'success') return;
          groups = groupsFollowing(second.data, userId);
          if (groups === undefined) return;
        }
        const posts = uniqueById(readActivities(data));
        // An empty reply counts as answered but does not wipe posts already shown.
        if (posts.length > 0) {
          setResults((held) => ({ ...held, [tab]: posts }));
          lastId.current[tab] = lastIdOf(posts);
        }
        loading.current = false;
        // Lets paging start again after an empty or failed page had stopped it.
        loadingMore.current = false;
        viewerId.current = userId;
        setUserdata(viewer);
        setFollowing(readFollowList(data.following) ?? {});
        setGroupFollowing(groups ?? []);
        answered = true;
      } finally {
        // Lowered even when the reply came too late, or a focus would believe a refresh is still
        // running.
        refreshesRunning.current -= 1;
        // A newer refresh of the tab owns the indicator now.
        if (isCurrent()) {
          setRefreshing(false);
          setLoadState((held) => ({ ...held, [tab]: answered ? 'answered' : 'failed' }));
        }
      }
    },
    [replies, setResults],
  );

  const handleLoadMore = useCallback(async () => {
    if (loadingMore.current) return;
    // Set before the first await, so several end events in a row send one request.
    loadingMore.current = true;
    // Kept for the whole call: the page goes to the tab that asked, even if the other one is shown
    // by the time it arrives.
    const tab = activeTabRef.current;
    const after = lastId.current[tab];
    const isCurrent = paging.current[tab].page();
    // After post 40 the body is { id: 40, tab }; with no last post it asks for page 1.
    const body = after === null ? { page: 1, tab } : { id: after, tab };
    const outcome = await replies.take(
      runQuoddle(() => quoddlePost('QUODDLE_ACTIVITIES', body), 'read', { isCurrent }),
    );
    // An empty or failed page leaves `loadingMore` set: the tab asks again only after a refresh.
    if (outcome.kind !== 'success') return;
    const page = readActivities(outcome.data);
    if (page.length === 0) return;
    setResults((all) => ({ ...all, [tab]: after === null ? uniqueById(page) : appendPage(all[tab], page) }));
    // Taken from the merged list through the ref, since `results` in this closure would be out of
    // date.
    lastId.current[tab] = lastIdOf(resultsRef.current[tab]);
    loading.current = false;
    loadingMore.current = false;
    const viewer = readFeedViewer(recordOf(outcome.data).userdata);
    // A page without viewer details must not erase those the refresh brought.
    if (Object.keys(viewer).length > 0) setUserdata(viewer);
  }, [replies, setResults]);

  const setActiveTab = useCallback(
    (tab: FeedTab) => {
      // The tab pressed again refreshes it: the web has no pull gesture.
      if (tab === activeTabRef.current) {
        void handleRefresh(tab);
        return;
      }
      activeTabRef.current = tab;
      setActiveTabState(tab);
      // The other tab gets a new list that starts at the top, so the header's reference goes back
      // to 0 too.
      scrollOffset.current = 0;
      setCollapseHeader(false);
      // Only a tab with no last id is loaded; otherwise its posts appear at once without a
      // request.
      if (lastId.current[tab] === null) void handleRefresh(tab);
    },
    [handleRefresh],
  );

  const reload = route.params?.reload === true;
  // A return with `reload` arrives as a change of parameters and as a focus: one refresh for both.
  const reloadTaken = useRef(false);
  // Armed again once the parameter is back to false, so the next navigation with reload refreshes
  // too.
  if (!reload) reloadTaken.current = false;
  useFocusEffect(
    useCallback(() => {
      orientation.lockPortrait();
      if (reload) {
        if (reloadTaken.current) return;
        // Marked before setParams, because the effect can run again while `reload` is still true.
        reloadTaken.current = true;
        navigation.setParams({ reload: false });
        void handleRefresh(activeTabRef.current);
      } else if (loading.current && refreshesRunning.current === 0) {
        // Also runs again when `reload` is set back: the refresh it started is still out.
        void handleRefresh(activeTabRef.current);
      }
    }, [handleRefresh, navigation, reload]),
  );

  // Back on the feed's first screen stays here; the picture viewer closes itself on back.
  useBackKey(useCallback(() => undefined, []));

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = headerAfterScroll(event.nativeEvent.contentOffset.y, scrollOffset.current);
    if (next === undefined) return;
    // Moves only when the header rule answers, so many small scrolls add up until they pass the
    // threshold.
    scrollOffset.current = next.scrollOffset;
    setCollapseHeader(next.collapse);
  }, []);

  const onRefresh = useCallback(() => handleRefresh(activeTabRef.current), [handleRefresh]);
  const onEndReached = useCallback(() => void handleLoadMore(), [handleLoadMore]);

  const onPostChanged = useCallback(
    (post: Activity) => {
      // The same post can stand in both tabs, so a change is applied to both or the other would
      // show the old one.
      setResults((all) => ({ home: replacePost(all.home, post), following: replacePost(all.following, post) }));
    },
    [setResults],
  );
  const onPostRemoved = useCallback(
    (postId: Id) => {
      // The last ids are left alone: the next page still continues after the last post received,
      // even if that one was removed.
      setResults((all) => ({ home: withoutPost(all.home, postId), following: withoutPost(all.following, postId) }));
    },
    [setResults],
  );

  const goTop = () => listRef.current?.scrollToOffset({ offset: 0, animated: true });

  const tabLoad = loadState[activeTab];
  // Rebuilt only when the tab's load state changes, so scrolling and header changes pass the list
  // the same element.
  const listEmpty = useMemo(
    () => (
      <ListEmpty
        state={tabLoad}
        emptyText="No posts yet..."
        failedText="The posts could not be loaded."
        onRetry={() => handleRefresh(activeTabRef.current)}
        testID="feed"
      />
    ),
    [tabLoad, handleRefresh],
  );

  return (
    <View style={quoddleStyles.screen} testID="QuoddleScreen">
      <Pressable
        style={[quoddleStyles.headerRow, collapseHeader && quoddleStyles.headerRowCollapsed]}
        onPress={goTop}
        // A touch shortcut around the header's buttons, not a control of its own.
        accessible={false}
        tabIndex={-1}
        testID="feed-header"
      >
        <AppText
          style={[quoddleStyles.headerTitle, collapseHeader && quoddleStyles.headerTitleCollapsed]}
          testID="feed-title"
        >
          {collapseHeader ? TAB_NAMES[activeTab] : 'Feed'}
        </AppText>
        <QuoddleHeader
          activeItem="Quoddle"
          userId={userdata.user_id}
          isCollapsed={collapseHeader}
          navigation={navigation}
        />
      </Pressable>
      <View style={[quoddleStyles.tabStrip, collapseHeader && quoddleStyles.tabStripCollapsed]}>
        {TABS.map((tab) => {
          // The open tab is white with rounded tops; they turn square while the strip is
          // collapsed.
          const active = tab === activeTab;
          return (
            <TouchableOpacity
              key={tab}
              style={[styles.tab, active && styles.tabActive, active && collapseHeader && styles.tabSquare]}
              onPress={() => setActiveTab(tab)}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              testID={`feed-tab-${tab}`}
            >
              <AppText
                style={[styles.tabText, active && styles.tabTextActive, collapseHeader && styles.tabTextClipped]}
              >
                {TAB_NAMES[tab]}
              </AppText>
            </TouchableOpacity>
          );
        })}
      </View>
      <PostList
        // A new list for each tab shown.
        key={activeTab}
        testID={`feed-list-${activeTab}`}
        listRef={listRef}
        results={results[activeTab]}
        userdata={userdata}
        following={following}
        group_following={groupFollowing}
        navigation={navigation}
        onRefresh={onRefresh}
        refreshing={refreshing}
        onEndReached={onEndReached}
        onEndReachedThreshold={END_THRESHOLD}
        onScroll={onScroll}
        scrollEventThrottle={SCROLL_THROTTLE_MS}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        ListEmptyComponent={listEmpty}
        onPostChanged={onPostChanged}
        onPostRemoved={onPostRemoved}
      />
      <TouchableOpacity
        style={quoddleStyles.composeButton}
        onPress={() => navigation.navigate('QuoddlePost')}
        accessibilityRole="button"
        accessibilityLabel="New post"
        testID="feed-compose"
      >
        <Image source={quoddleImages.quoddle.pencil} style={styles.composeIcon} />
      </TouchableOpacity>
    </View>
  );
}

const LILAC = '#9682ad';

/**
 * These override the shared tab strip and header styles only where the feed needs its own; the
 * order in the style arrays matters, as later entries win.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', marginHorizontal: 4, marginTop: 3 },
  tabActive: { backgroundColor: 'white', borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  tabSquare: { borderTopLeftRadius: 0, borderTopRightRadius: 0 },
  tabText: { color: 'white', fontSize: 13, fontFamily: fonts['Poppins-Medium'] },
  tabTextActive: { color: LILAC },
  // The collapsed strip is 5 high: only the tabs' tops show, and a slice of each label would.
  tabTextClipped: { display: 'none' },
  composeIcon: { width: '100%', height: '100%' },
});
