/*
 * Draws the notification groups as a paged list and reads them again from the first page each time
 * the screen gains focus. Focus, pull-down and retry go through refresh, the end of the list goes
 * through nextPage, and both end in fetchPage. The refs hold what a request needs at once (the
 * groups so far, the cursor and the busy flag), while the state holds what is drawn. Pressing an
 * entry leads to a profile or a post, depending on the target read from that entry.
 */
import { useFocusEffect } from '@react-navigation/native';
import { type ReactElement, useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../../app/navigation/types';
import AppText from '../../../components/AppText';
import { useScreenReplies } from '../../../utils/screenReplies';
import { isRecord, sameId } from '../../../utils/values';
import { appendPage, feedPaging } from '../shared/feedPaging';
import { ListEmpty, type LoadState } from '../shared/ListEmpty';
import { QuoddleHeader, RETURN } from '../shared/QuoddleHeader';
import {
  type FeedViewer,
  type Id,
  type NotificationEntry,
  type NotificationGroup,
  readFeedViewer,
  readNotificationGroups,
} from '../shared/quoddleRecords';
import { quoddlePost, runQuoddle } from '../shared/quoddleRequests';
import { quoddleStyles } from '../shared/quoddleStyles';
import { useBackKey } from '../shared/useBackKey';
import { NotificationGroupView, notificationTarget } from './NotificationGroup';

/** What others did that concerns the member, newest first, page by page. */
export default function QuoddleNotificationsScreen({
  navigation,
}: ScreenProps<'Quoddle', 'QuoddleNotifications'>): ReactElement {
  const [results, setResults] = useState<NotificationGroup[]>([]);
  const [userdata, setUserdata] = useState<FeedViewer>({});
  const [refreshing, setRefreshing] = useState(false);
  const [loadState, setLoadState] = useState<LoadState>('waiting');
  // The same groups as in results, readable without making fetchPage depend on that state. With
  // results as a dependency, each page would give refresh a new identity and the focus effect
  // would run again, fetching without end.
  const held = useRef<NotificationGroup[]>([]);
  // The id of the last group held, sent as the cursor. While it is undefined the next request asks
  // for the first page.
  const lastId = useRef<Id | undefined>(undefined);
  const loadingMore = useRef(false);
  const paging = useRef(feedPaging()).current;
  const replies = useScreenReplies();

  useBackKey(useCallback(() => navigation.goBack(), [navigation]));

  const fetchPage = useCallback(
    async (isCurrent: () => boolean) => {
      // The cursor is read before the wait, because a refresh may clear it meanwhile. This value
      // also decides below whether the page replaces the list or extends it.
      const after = lastId.current;
      const outcome = await replies.take(
        runQuoddle(() => quoddlePost('QUODDLE_NOTIFICATIONS', after === undefined ? {} : { id: after }), 'read', {
          isCurrent,
        }),
      );
      // A superseded reply touches nothing, not even the spinner, which is left to the newer
      // request.
      if (outcome.kind === 'superseded') return;
      const data = outcome.kind === 'success' ? outcome.data : undefined;
      const page = readNotificationGroups(data);
      if (page !== undefined && page.length > 0) {
        const next = after === undefined ? page : appendPage(held.current, page);
        held.current = next;
        // If the joined list ends with id 7, the next page is asked for with { id: 7 }.
        lastId.current = next[next.length - 1]?.id;
        setResults(next);
        const viewer = isRecord(data) ? data.userdata : undefined;
        if (isRecord(viewer)) setUserdata(readFeedViewer(viewer));
        loadingMore.current = false;
      }
      // An empty or failed page leaves paging off until a refresh brings groups.
      if (after === undefined) setLoadState(page === undefined ? 'failed' : 'answered');
      setRefreshing(false);
    },
    [replies],
  );

  const refresh = useCallback(() => {
    // Cleared before fetchPage reads it. Until the first page arrives, the undefined cursor also
    // keeps nextPage from sending anything.
    lastId.current = undefined;
    setRefreshing(true);
    return fetchPage(paging.refresh());
  }, [fetchPage, paging]);

  useFocusEffect(
    useCallback(() => {
      // The promise is dropped because a focus effect may return only a cleanup function or
      // nothing.
      void refresh();
    }, [refresh]),
  );

  const nextPage = useCallback(() => {
    if (loadingMore.current || lastId.current === undefined) return;
    // Set in a ref and not in state, so a second end-of-list event before the next render already
    // sees it.
    loadingMore.current = true;
    void fetchPage(paging.page());
  }, [fetchPage, paging]);

  const openProfile = useCallback(
    (userId: Id) =>
      navigation.navigate('UserProfile', { userId, back: true, currentUser: sameId(userId, userdata.user_id) }, RETURN),
    [navigation, userdata.user_id],
  );

  const open = useCallback(
    (entry: NotificationEntry) => {
      const target = notificationTarget(entry);
      if (target.kind === 'profile') openProfile(target.userId);
      if (target.kind === 'post') {
        navigation.navigate('QuoddleDetailPost', { postId: target.postId, toReactionId: target.toReactionId }, RETURN);
      }
    },
    [navigation, openProfile],
  );

  const listEmpty = useMemo(
    () => (
      <ListEmpty
        state={loadState}
        emptyText="No notifications yet..."
        failedText="The notifications could not be loaded."
        onRetry={refresh}
        testID="notifications"
      />
    ),
    [loadState, refresh],
  );

  return (
    <SafeAreaView edges={['top']} style={quoddleStyles.screen} testID="QuoddleNotificationsScreen">
      <View style={quoddleStyles.headerRow}>
        <AppText style={[quoddleStyles.headerTitle, styles.title]}>Notifications</AppText>
        <QuoddleHeader activeItem="QuoddleNotifications" userId={userdata.user_id} navigation={navigation} />
      </View>
      <FlatList
        testID="notifications-list"
        data={results}
        keyExtractor={(group) => String(group.id)}
        renderItem={({ item }) => <NotificationGroupView group={item} onOpenProfile={openProfile} onOpen={open} />}
        refreshing={refreshing}
        onRefresh={refresh}
        onEndReached={nextPage}
        onEndReachedThreshold={0.7}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        ListEmptyComponent={listEmpty}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20 },
});
