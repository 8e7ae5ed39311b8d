/*
 * Shows groups and a member search on two tabs under one search field. Whenever the screen gains
 * focus it reads the viewer's id, then the groups, and stores the two together; until then neither
 * tab has content. A submitted text goes to the server, and its rows pass down to UserList, which
 * keeps its own follow changes. The query and the rows live here, so they survive a switch of
 * tabs. Both loads share one loader.
 */
import { useFocusEffect } from '@react-navigation/native';
import { type ReactElement, useCallback, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../../app/navigation/types';
import AppText from '../../../components/AppText';
import { fonts } from '../../../res/theme';
import { useScreenReplies } from '../../../utils/screenReplies';
import { viewerIdOf } from '../shared/feedViewerId';
import { QuoddleHeader } from '../shared/QuoddleHeader';
import { quoddleImages } from '../shared/quoddleImages';
import type { Id } from '../shared/quoddleRecords';
import { feedQuery, nameList, quoddleBarePost, quoddlePost, runQuoddle } from '../shared/quoddleRequests';
import { quoddleStyles } from '../shared/quoddleStyles';
import { TabStrip } from '../shared/TabStrip';
import { useBackKey } from '../shared/useBackKey';
import { GroupList, type GroupRecords, readGroups } from './GroupList';
import { readSearchRows, type SearchRow, UserList } from './UserList';

/**
 * Built once, since the field list is the same for every load.
 */
const GROUP_FIELDS = nameList(['metadata', 'members', 'follow']);

type Tab = 1 | 2;

/** Explore: every group with its follow star, and a search for members. */
export default function QuoddleExploreScreen({ navigation }: ScreenProps<'Quoddle', 'QuoddleProfile'>): ReactElement {
  const [activeTab, setActiveTab] = useState<Tab>(1);
  // False until a load has succeeded. The content area is drawn only with an id, because both
  // lists need it.
  const [userId, setUserId] = useState<Id | false>(false);
  const [groupList, setGroupList] = useState<GroupRecords | undefined>();
  // An empty list makes UserList show its search prompt.
  const [userList, setUserList] = useState<readonly SearchRow[]>([]);
  const [query, setQuery] = useState('');
  const [loader, setLoader] = useState(false);
  const replies = useScreenReplies();

  useBackKey(useCallback(() => navigation.goBack(), [navigation]));

  // Runs on each focus, so groups are fresh after coming back from another screen. The callback
  // must stay the same between renders, or every render would start a new load while the screen is
  // focused.
  useFocusEffect(
    useCallback(() => {
      // The async work sits in an inner function because the effect may return only a cleanup
      // function, not a promise.
      void (async () => {
        setLoader(true);
        const viewer = await replies.take(runQuoddle(() => quoddleBarePost('QUODDLE_INFO_USERDATA'), 'read'));
        // A reply without a readable viewer id counts as a failure: the groups are then not
        // requested at all.
        const id = viewer.kind === 'success' ? viewerIdOf(viewer.data) : undefined;
        const groups =
          id === undefined
            ? undefined
            : await replies.take(
                runQuoddle(() => quoddleBarePost('QUODDLE_GET_GROUPLIST', feedQuery({ fields: GROUP_FIELDS })), 'read'),
              );
        const read = groups?.kind === 'success' ? readGroups(groups.data) : undefined;
        // Id and groups are set together or not at all. If either read fails on a later visit, the
        // earlier list stays on screen.
        if (id !== undefined && read !== undefined) {
          setGroupList(read);
          setUserId(id);
        }
        // Reached after failed replies too, so the loader does not stay up when a read fails.
        setLoader(false);
      })();
    }, [replies]),
  );

  // Takes the text as an argument, so it need not depend on the query and be rebuilt at every
  // keystroke.
  const search = useCallback(
    async (text: string) => {
      // The submit handler turns a text of blanks alone into an empty one, so "   " stops here
      // without a request. Other text is sent as typed, outer spaces included.
      if (text === '') return;
      setLoader(true);
      const outcome = await replies.take(
        runQuoddle(() => quoddlePost('QUODDLE_SEARCH_USERS', { query: text }), 'read'),
      );
      // After a failed search the query and the earlier rows stay as they were.
      if (outcome.kind === 'success') {
        // Sets the field to the text that was searched, so that it matches the rows below even if
        // typing went on meanwhile.
        setQuery(text);
        // An unreadable reply becomes an empty list. The array is new for each search, which is
        // how UserList notices a new result, even for the same text.
        setUserList(readSearchRows(outcome.data) ?? []);
      }
      setLoader(false);
    },
    [replies],
  );

  // Decides four things at once: the field's value, whether it can be edited, its placeholder, and
  // which list is drawn.
  const onUsers = activeTab === 2;
  return (
    <SafeAreaView edges={['top']} style={quoddleStyles.screen} testID="QuoddleProfileScreen">
      <View style={quoddleStyles.headerRow}>
        <AppText style={quoddleStyles.headerTitle}>Explore</AppText>
        <QuoddleHeader
          activeItem="QuoddleProfile"
          userId={userId === false ? undefined : userId}
          navigation={navigation}
        />
      </View>
      <View style={styles.searchLine}>
        <View style={styles.searchField}>
          <Image source={quoddleImages.quoddle.search_icon} style={styles.searchIcon} />
          <TextInput
            testID="explore-search"
            style={styles.searchInput}
            value={onUsers ? query : ''}
            editable={onUsers}
            placeholder={onUsers ? 'Search' : 'Coming soon'}
            placeholderTextColor="#999999"
            returnKeyType="search"
            onChangeText={setQuery}
            onSubmitEditing={(event) => void search(event.nativeEvent.text.trim() === '' ? '' : event.nativeEvent.text)}
          />
        </View>
      </View>
      <TabStrip
        tabs={
          [
            [1, 'Groups'],
            [2, 'Users'],
          ] as const
        }
        active={activeTab}
        onChoose={setActiveTab}
        testIDPrefix="explore-tab-"
        look="purple"
      />
      <View style={styles.content}>
        {userId !== false &&
          (onUsers ? (
            <UserList
              userList={userList}
              user_id={userId}
              navigation={navigation}
              keyboardShouldPersistTaps="handled"
            />
          ) : (
            <GroupList groupList={groupList} user_id={userId} navigation={navigation} />
          ))}
      </View>
      {loader && (
        <View style={styles.loader} testID="explore-loader">
          <ActivityIndicator size="large" />
        </View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  searchLine: { backgroundColor: '#5a4564', paddingHorizontal: 10, paddingBottom: 8 },
  searchField: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: 18,
    paddingHorizontal: 10,
    height: 36,
  },
  searchIcon: { width: 18, height: 18, marginRight: 6 },
  searchInput: { flex: 1, fontFamily: fonts['Poppins-Regular'], fontSize: 14, paddingVertical: 0 },
  content: { flex: 1 },
  loader: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
