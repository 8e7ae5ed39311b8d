/*
 * Turns a search reply into rows and draws them with a follow star and menu. Rows arrive as a prop
 * but are copied into local state, so that a follow can flip one row without a new search. The
 * star and the menu entry share the same handlers: a follow is sent directly, an unfollow goes
 * through the confirmation first. A row flips only after the follow request has succeeded.
 */
import { type ReactElement, useCallback, useState } from 'react';
import { ActivityIndicator, ScrollView, type ScrollViewProps, StyleSheet } from 'react-native';

import AppText from '../../../components/AppText';
import { sameId } from '../../../utils/values';
import { UNFOLLOW_USER, useConfirmation } from '../dialogs/useConfirmation';
import type { PostMenuOption } from '../feed/PostMenu';
import { followAction, followUser, useFollowRuns } from '../shared/followRequests';
import { type Id, readQuoddleUser } from '../shared/quoddleRecords';
import { type RowNavigation, UserItem, type UserRow } from './UserItem';

/** A row of the user search. */
export interface SearchRow extends UserRow {
  user_id: Id;
  follow?: { we_follow?: boolean };
}

/** The search reply's rows that can be shown: records with an id. */
export function readSearchRows(data: unknown): SearchRow[] | undefined {
  // Undefined means the reply was no list at all, which differs from a list with no usable rows.
  if (!Array.isArray(data)) return undefined;
  return data.flatMap((value) => {
    const row = readQuoddleUser(value);
    // An empty array drops the entry from the flatMap result: two records, one of them without an
    // id, give one row. Restating user_id tells the type checker that it is present.
    return row?.user_id === undefined ? [] : [{ ...row, user_id: row.user_id }];
  });
}

export interface UserListProps extends Omit<ScrollViewProps, 'children'> {
  /** The last search's rows; undefined while none was made. */
  userList: readonly SearchRow[] | undefined;
  /**
   * False while the member is unknown; the spinner then shows, since the member's own row could
   * not be told apart.
   */
  user_id: Id | false;
  navigation: RowNavigation;
}

/** The rows of a user search, without the member's own row, each with its follow star and menu. */
export function UserList({ userList, user_id, navigation, ...scrollProps }: UserListProps): ReactElement {
  const [rows, setRows] = useState(userList);
  const [given, setGiven] = useState(userList);
  // A different array means a new search, and its rows replace the local ones along with their
  // flips. Setting state during render makes React start over before drawing the old rows, and
  // storing the array in given stops this from looping.
  if (given !== userList) {
    setGiven(userList);
    setRows(userList);
  }
  const runFollow = useFollowRuns();
  const { ask, confirmModal } = useConfirmation();

  const toggle = useCallback(
    async (row: SearchRow) => {
      // The action follows the row as it was drawn when pressed. A missing we_follow counts as not
      // followed.
      const send = () => followUser(row.user_id, followAction(row.follow?.we_follow === true));
      if (!(await runFollow(String(row.user_id), send))) return;
      // Works on the rows held now, which may have changed while the request ran. Each entry with
      // this id is flipped through new objects: false or missing becomes true, true becomes false.
      setRows((held) =>
        held?.map((entry) =>
          sameId(entry.user_id, row.user_id)
            ? { ...entry, follow: { ...entry.follow, we_follow: !entry.follow?.we_follow } }
            : entry,
        ),
      );
    },
    [runFollow],
  );

  // Must come after the hooks above, because React needs the same hooks in the same order on every
  // render.
  if (rows === undefined || user_id === false) return <ActivityIndicator size="large" style={styles.spinner} />;
  const shown = rows.filter((row) => !sameId(row.user_id, user_id));
  // Tests the received rows, not the shown ones. A search that finds only the member gives an
  // empty list, not the prompt.
  if (rows.length === 0) return <AppText containerStyle={styles.empty}>Search for users...</AppText>;
  return (
    <ScrollView {...scrollProps} testID="user-list">
      {shown.map((row) => {
        // May be undefined. The star needs the we_follow key itself: { we_follow: false } gives a
        // hollow star, {} gives none, though the menu still offers Follow.
        const followed = row.follow?.we_follow;
        const unfollow = (): void => ask(UNFOLLOW_USER, () => toggle(row));
        const follow = (): void => void toggle(row);
        const options: PostMenuOption[] = [
          followed
            ? { label: 'Unfollow', info: row.username, onPress: unfollow }
            : { label: 'Follow', info: row.username, onPress: follow },
        ];
        return (
          <UserItem
            key={String(row.user_id)}
            user={row}
            userId={row.user_id}
            currentUser={user_id}
            followed={row.follow && 'we_follow' in row.follow ? followed === true : undefined}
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
});
