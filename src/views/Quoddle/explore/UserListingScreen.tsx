/*
 * Lists the users from the route's id list, a page at a time, with the member's follow star. Each
 * page filters and slices the ids, asks for those users and adds their sorted rows at the end. Who
 * is followed is read once from the feed data in the route, with the first page that succeeds, and
 * from then on kept in a local set. A star press changes that set only after the follow request
 * has succeeded.
 */
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { configNumber } from '../../../app/config';
import type { ScreenProps } from '../../../app/navigation/types';
import AppText from '../../../components/AppText';
import { useScreenReplies } from '../../../utils/screenReplies';
import { isRecord, orderedKeys } from '../../../utils/values';
import { UNFOLLOW_USER, useConfirmation } from '../dialogs/useConfirmation';
import type { PostMenuOption } from '../feed/PostMenu';
import { followAction, followUser, useFollowRuns } from '../shared/followRequests';
import { FeedBack } from '../shared/QuoddleHeader';
import { quoddleImages } from '../shared/quoddleImages';
import { type Id, type QuoddleUser, readFirstKeyed, readFollowList, readQuoddleUser } from '../shared/quoddleRecords';
import { feedQuery, idList, nameList, quoddleGet, runQuoddle } from '../shared/quoddleRequests';
import { quoddleStyles } from '../shared/quoddleStyles';
import { useBackKey } from '../shared/useBackKey';
import { UserItem } from './UserItem';

/**
 * The follow state is not asked for here; it comes from the route's feed data.
 */
const ROW_FIELDS = nameList(['user_avatar', 'username', 'user_desc']);

/** A listing row: the user's record with its id (as text) added. */
export type ListingRow = QuoddleUser & { id: string };

/**
 * The type test is needed because Number() reads more than ids: true would pass as 1 and [7] as 7.
 * Infinity and text such as 'abc' fail the finite test, and zero is no id.
 */
const isListedId = (id: unknown): boolean => {
  const value = Number(id);
  return (
    (typeof id === 'number' || (typeof id === 'string' && id.trim() !== '')) && Number.isFinite(value) && value !== 0
  );
};

/** The ids worth asking for: entries that read as a number other than zero. */
export function listedIds(users: readonly unknown[] | undefined): Id[] {
  // A missing list counts as empty. Order and duplicates are kept as given.
  return (users ?? []).filter((id): id is Id => isListedId(id));
}

/** The users the member follows, by id as text; group targets do not count, whatever their name. */
export function followedUserIds(userData: unknown): Set<string> {
  // Anything but a record, undefined included, leads to an empty set, so no row counts as
  // followed.
  const following = readFollowList(isRecord(userData) ? userData.following : undefined);
  const ids = new Set<string>();
  for (const { target_id: target } of following?.results ?? []) {
    // The prefix decides, so 'group:123' is left out although its name reads like a user id.
    if (target === undefined || !target.startsWith('user:')) continue;
    const id = target.slice('user:'.length);
    // Going through Number gives one spelling per id: 'user:09' is stored as '9'. Lookups must use
    // the same form.
    if (isListedId(id)) ids.add(String(Number(id)));
  }
  return ids;
}

/** The rows of a user-info reply, in ascending id order. */
export function readListingRows(data: unknown): ListingRow[] {
  const users = readFirstKeyed(data, readQuoddleUser) ?? {};
  // The id is written last, so the reply's key wins over an id inside the record.
  return orderedKeys(users).map((key) => ({ ...users[key], id: key }));
}

/** The users a profile's member follows, a page at a time, each with the member's follow star. */
export default function UserListingScreen({ navigation, route }: ScreenProps<'Quoddle', 'UserListing'>): ReactElement {
  const { users, currentUser, userData } = route.params;
  // Undefined until the first page succeeds, which keeps the spinner up; an empty array shows an
  // empty list.
  const [rows, setRows] = useState<ListingRow[] | undefined>();
  const [followed, setFollowed] = useState<Set<string> | undefined>();
  // The offset of the last page asked for. It is a ref because changing it needs no new render.
  const start = useRef(0);
  const runFollow = useFollowRuns();
  const replies = useScreenReplies();
  const { ask, confirmModal } = useConfirmation();

  useBackKey(useCallback(() => navigation.goBack(), [navigation]));

  const loadSlice = useCallback(
    async (from: number) => {
      const limit = configNumber('QUODDLE_USER_LISTING_LIMIT');
      // Filters before slicing, so unusable ids take up no room on a page. With a limit of 20,
      // from = 20 takes positions 20 to 39. Past the end the slice is empty, and the request still
      // goes out with an empty list.
      const ids = listedIds(users).slice(from, from + limit);
      const outcome = await replies.take(
        runQuoddle(
          () => quoddleGet('QUODDLE_USER_INFO_API', feedQuery({ user_ids: idList(ids), fields: ROW_FIELDS })),
          'read',
        ),
      );
      // Nothing is stored on failure: a failed first page leaves the spinner, a failed later one
      // leaves the rows already shown.
      if (outcome.kind !== 'success') return;
      const page = readListingRows(outcome.data);
      // Adds to the rows held at that moment, so pages that overlap in time do not overwrite each
      // other.
      setRows((held) => (held === undefined ? page : [...held, ...page]));
      // Only the first successful page reads the feed data. Reading it again on later pages would
      // undo stars changed since then.
      setFollowed((held) => held ?? followedUserIds(userData));
    },
    [users, userData, replies],
  );

  useEffect(() => {
    void loadSlice(0);
  }, [loadSlice]);

  const nextPage = useCallback(() => {
    // Moves on before the request is sent, so a second call during loading asks for the next slice
    // and not the same one.
    start.current += configNumber('QUODDLE_USER_LISTING_LIMIT');
    void loadSlice(start.current);
  }, [loadSlice]);

  // isFollowed is the state before the press: true sends an unfollow, false a follow.
  const toggle = useCallback(
    async (id: string, isFollowed: boolean) => {
      if (!(await runFollow(id, () => followUser(id, followAction(isFollowed))))) return;
      setFollowed((held) => {
        // Copies the set, because React compares by identity: changing the held one in place would
        // redraw nothing. The list gets the same set as extraData, so its rows follow the change.
        const next = new Set(held);
        if (isFollowed) next.delete(id);
        else next.add(id);
        return next;
      });
    },
    [runFollow],
  );

  const renderRow = ({ item }: { item: ListingRow }): ReactElement => {
    // Compared as text, since row ids are text while currentUser may be a number: 1001 and '1001'
    // both match.
    const own = item.id === String(currentUser);
    // Brings the id into the form followedUserIds stores. Before the set exists, the answer is
    // false.
    const isFollowed = followed?.has(String(Number(item.id))) === true;
    // Sends nothing by itself; toggle is handed to the confirmation to run.
    const unfollow = (): void => ask(UNFOLLOW_USER, () => toggle(item.id, true));
    const follow = (): void => void toggle(item.id, false);
    // The member's own row gets an empty menu, just as it gets no star below.
    const options: PostMenuOption[] = own
      ? []
      : [{ label: isFollowed ? 'Unfollow' : 'Follow', info: item.username, onPress: isFollowed ? unfollow : follow }];
    return (
      <UserItem
        user={item}
        userId={item.id}
        currentUser={currentUser}
        followed={own ? undefined : isFollowed}
        contextOptions={options}
        navigation={navigation}
        onPressFollow={follow}
        onPressUnfollow={unfollow}
      />
    );
  };

  return (
    <SafeAreaView edges={['top']} style={quoddleStyles.screen} testID="UserListingScreen">
      <View style={quoddleStyles.headerRow}>
        <FeedBack
          testID="user-listing-back"
          onPress={() => navigation.goBack()}
          icon={quoddleImages.quoddle.carousel_left}
        />
        <AppText style={quoddleStyles.headerTitle}>Users</AppText>
      </View>
      {rows === undefined ? (
        <ActivityIndicator size="large" style={styles.spinner} testID="user-listing-loading" />
      ) : (
        <FlatList
          testID="user-listing"
          data={rows}
          keyExtractor={(row, index) => `${row.id}.${index}`}
          renderItem={renderRow}
          extraData={followed}
          onEndReached={nextPage}
          onEndReachedThreshold={0.5}
          contentContainerStyle={styles.content}
        />
      )}
      {confirmModal}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 10 },
  content: { paddingBottom: 40 },
});
