/*
 * Lists the user's friends and leads on to a chat with one of them, a new group, or more members
 * for an existing group. Tapping a friend opens a chat at once, unless group mode is on; then it
 * toggles a pick, provided the resulting group is still small enough to be written to. The header
 * button's title names the current step, and its handler acts on it. A new group is handed unnamed
 * to the CreateGroup screen, while added members are stored here before the conversation is shown
 * again. Each focus or change of route starts over with empty picks.
 */
import { Component, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  Image,
  type ListRenderItemInfo,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { ScreenProps } from '../../app/navigation/types';
import { showAlert } from '../../platform/alert';
import { images } from '../../res/images';
import type { ChatRecord, FriendRecord } from '../../state/Chat/records';
import type { RootState } from '../../state/types';
import { chatAvatarUrl, smallAvatarUrl } from './chatAvatars';
import { changeChatData, withRecord } from './chatData';
import { ChatBack, chatHeader, HeaderText } from './chatHeader';
import { sameUser } from './chatIds';
import { GROUP_TOO_LARGE, groupFits } from './chatMessages';
import { sendContextOf } from './chatNotices';
import { chatWithFriend, friendsMatching, newGroup, NO_FRIEND_PICKED, usableFriend, withNewMembers } from './newChats';
import { conversationInPlaceOfForms } from './openConversation';

/** Adding members waits this long before it stores the group and returns to it. */
export const ADD_MEMBERS_DELAY_MS = 600;
export const FRIENDS_NOT_LOADED = 'Your friends could not be loaded. Open the chat list again to retry.';

/**
 * More than a label: handleNext branches on it, the header shows Cancel instead of the back button
 * while it is "Next", and a change of it is what makes componentDidUpdate rebuild the header. It
 * has to change together with groupMode.
 */
type ActionTitle = 'New Group' | 'Next' | 'Add';

type Props = ConnectedProps<typeof connector> & ScreenProps<'Chat', 'CreateNewMsg'>;

interface State {
  search: string;
  /** user ids as text */
  picked: readonly string[];
  groupMode: boolean;
  actionTitle: ActionTitle;
}

const small = (userAvatar: string): string => smallAvatarUrl(chatAvatarUrl(userAvatar));

class CreateNewMsgScreen extends Component<Props, State> {
  /**
   * Works as an initializer because the base constructor has already set the props, and freshState
   * and addingTo are prototype methods. Turned into arrow fields declared further down, they would
   * not exist yet at this point.
   */
  state: State = this.freshState();

  private removeFocus: (() => void) | undefined;
  /**
   * The friendsList array that friends was computed from. It is compared by identity, so friends
   * is valid only while the store still holds that very array.
   */
  private friendsFor: unknown[] | undefined;
  private friends: FriendRecord[] = [];

  componentDidMount(): void {
    // Coming back to this mounted screen, for instance from CreateGroup, fires focus and so clears
    // the search and the picks. The returned function removes the listener on unmount.
    this.removeFocus = this.props.navigation.addListener('focus', this.startVisit);
    this.updateHeader();
  }

  /**
   * The header lives in the navigator's options, not in render, so it has to be set again whenever
   * something it shows has changed.
   */
  componentDidUpdate(previous: Props, previousState: State): void {
    const { params } = this.props.route;
    const before = previous.route.params;
    // Opened again with other parameters (the stack returned to this screen): a new visit.
    if (
      params.screen !== before.screen ||
      ('userData' in params && 'userData' in before && params.userData !== before.userData)
    ) {
      // The state set here is not applied yet when updateHeader runs on the next line, which may
      // still use the old action title. If the title does change, the following update takes the
      // last branch and sets the header again.
      this.startVisit();
      this.updateHeader();
    } else if (previousState.actionTitle !== this.state.actionTitle) this.updateHeader();
  }

  componentWillUnmount(): void {
    this.removeFocus?.();
  }

  /**
   * Adding members starts directly in group mode with "Add"; otherwise the screen starts with
   * one-tap chats, and group mode waits for "New Group".
   */
  private freshState(): State {
    const adding = this.addingTo() !== undefined;
    return { search: '', picked: [], groupMode: adding, actionTitle: adding ? 'Add' : 'New Group' };
  }

  /** The group members are added to, as stored now (else as the route brought it). */
  private addingTo(): ChatRecord | undefined {
    const { params } = this.props.route;
    if (params.screen !== 'addMember') return undefined;
    // The route's record is as old as the navigation that brought it. Looking the channel up in
    // the store means that members who joined since then count as members here.
    return this.props.chatList.find((chat) => chat.channelId === params.userData.channelId) ?? params.userData;
  }

  private startVisit = (): void => this.setState(this.freshState());

  /**
   * The title and the left button are fixed when this runs, so both stay as they are until the
   * next call. The handlers read the state at the moment of the press.
   */
  private updateHeader(): void {
    const { navigation, route } = this.props;
    const { actionTitle } = this.state;
    navigation.setOptions({
      ...chatHeader,
      headerTitle: route.params.screen === 'addMember' ? 'Add Members' : 'New Message',
      headerRight: () => <HeaderText title={actionTitle} onPress={this.handleNext} testID="newMsgAction" />,
      headerLeft: () =>
        actionTitle === 'Next' ? (
          <HeaderText title="Cancel" onPress={this.cancelGroup} testID="newMsgCancel" />
        ) : (
          <ChatBack onPress={() => navigation.goBack()} testID="newMsgBack" />
        ),
    });
  }

  /**
   * Cleans the raw list once per friendsList array: entries that usableFriend rejects are dropped,
   * and of several with the same id the first wins. Ids are compared as text, so 1002 and "1002"
   * are one friend. This also keeps the row keys unique, as they are made from the same text.
   */
  private friendList(): FriendRecord[] {
    if (this.friendsFor !== this.props.friendsList) {
      this.friendsFor = this.props.friendsList;
      const seen = new Set<string>();
      this.friends = this.props.friendsList.flatMap((value) => {
        const friend = usableFriend(value);
        if (friend === undefined || seen.has(String(friend.user_id))) return [];
        seen.add(String(friend.user_id));
        return [friend];
      });
    }
    return this.friends;
  }

  /**
   * Answers false when no group is being added to, so nobody is locked while a new group or a
   * single chat is being made.
   */
  private isMember = (friend: FriendRecord): boolean =>
    this.addingTo()?.memberDetails.some((member) => sameUser(member.user_id, friend.user_id)) ?? false;

  /** The picks that are not members already, in friends-list order. */
  private newPicks(): FriendRecord[] {
    // Filtering the friends list, rather than mapping the picks, sets the order: picks of 1003
    // then 1002 come out as 1002, 1003. A pick whose friend is no longer in the list drops out.
    const picked = new Set(this.state.picked);
    return this.friendList().filter((friend) => picked.has(String(friend.user_id)) && !this.isMember(friend));
  }

  /** Whether the group, with these picks, can still be written to. */
  private fitsWith(picked: readonly string[]): boolean {
    const chosen = new Set(picked);
    const picks = this.friendList().filter((friend) => chosen.has(String(friend.user_id)) && !this.isMember(friend));
    const { loginData } = this.props;
    const group = this.addingTo();
    const record = group === undefined ? newGroup(picks, loginData, Date.now()) : withNewMembers(group, picks).record;
    return groupFits(record, sendContextOf(loginData));
  }

  /**
   * "New Group" also brings the back button in place of Cancel, through the header update that
   * follows the change of title.
   */
  private cancelGroup = (): void => this.setState({ groupMode: false, actionTitle: 'New Group' });

  /**
   * Only "Next" and "Add" go on to addGroupMethod, which tells them apart by whether there is a
   * group to add to.
   */
  private handleNext = (): Promise<void> | undefined => {
    if (this.state.actionTitle === 'New Group') {
      this.setState({ groupMode: true, actionTitle: 'Next' });
      return undefined;
    }
    return this.addGroupMethod();
  };

  private addGroupMethod(): Promise<void> | undefined {
    // For an existing group, members are already left out here, so an empty list means that no new
    // person is picked.
    const picks = this.newPicks();
    if (picks.length === 0) {
      showAlert(NO_FRIEND_PICKED);
      return undefined;
    }
    const { navigation, loginData } = this.props;
    const group = this.addingTo();
    if (group === undefined) {
      // Nothing is stored at this point: the record travels as a route parameter, and CreateGroup
      // names, stores and announces it.
      navigation.navigate('CreateGroup', { userData: newGroup(picks, loginData, Date.now()) });
      return undefined;
    }
    // Worked out before the wait, so the members are those picked at the time of the press,
    // whatever changes during the next 600 ms.
    const { record } = withNewMembers(group, picks);
    return new Promise((resolve) => {
      // Only memberDetails is written onto the chat as it is stored when the timer ends, so a
      // message that updates another field during the wait is not overwritten. The store is
      // changed before popTo, so the conversation comes back to a group that already has its new
      // members.
      setTimeout(() => {
        this.props.changeChatData((data) => ({
          ...data,
          chatList: withRecord(data.chatList, record.channelId, (chat) => ({
            ...chat,
            memberDetails: record.memberDetails,
          })),
        }));
        // Goes back to the conversation below instead of opening another one, and passes the
        // enlarged record with screen 'addMember'.
        navigation.popTo('ChatScreen', { screen: 'addMember', userData: record });
        resolve();
      }, ADD_MEMBERS_DELAY_MS);
    });
  }

  /**
   * Serves the rows and the picked strip alike: in group mode a tap on either toggles the friend,
   * so tapping a picture in the strip removes that pick.
   */
  private addChat = (friend: FriendRecord): void => {
    if (this.state.groupMode) {
      if (this.isMember(friend)) return;
      const id = String(friend.user_id);
      // The size is checked only when a friend is being added, so taking one out is always
      // possible. A refused friend leaves the picks unchanged.
      if (!this.state.picked.includes(id) && !this.fitsWith([...this.state.picked, id])) {
        showAlert(GROUP_TOO_LARGE);
        return;
      }
      // Whether to add or remove is decided again from the latest picks inside the updater, so two
      // quick taps toggle twice even if no render came between them.
      this.setState(({ picked }) => ({
        picked: picked.includes(id) ? picked.filter((other) => other !== id) : [...picked, id],
      }));
      return;
    }
    // The record is built even if the chat exists already; the store then keeps its own, with its
    // last message, and the new one serves only as the route's userData. A chat not yet listed is
    // appended at the end.
    const record = chatWithFriend(friend, this.props.loginData, Date.now());
    this.props.changeChatData((data) =>
      data.chatList.some((chat) => chat.channelId === record.channelId)
        ? data
        : { ...data, chatList: [...data.chatList, record] },
    );
    this.props.navigation.dispatch(conversationInPlaceOfForms({ userData: record }));
  };

  /**
   * Reads picked and groupMode from the state, not from the item. That is why the list below gets
   * the state as extraData: without it, rows whose data did not change would not be drawn again
   * after a tap.
   */
  private renderFriend = ({ item }: ListRenderItemInfo<FriendRecord>): ReactElement => {
    const member = this.isMember(item);
    const picked = this.state.picked.includes(String(item.user_id));
    return (
      <TouchableOpacity
        style={[styles.friend, member && styles.added]}
        disabled={member}
        onPress={() => this.addChat(item)}
        accessibilityRole="button"
        accessibilityState={{ selected: picked }}
        testID={`friend-${String(item.user_id)}`}
      >
        <Image source={{ uri: small(item.user_avatar) }} style={styles.friendPicture} />
        <View style={styles.friendTexts}>
          <Text style={styles.friendName}>{item.username}</Text>
          {member ? <Text style={styles.addedLine}>User already added in this group</Text> : null}
        </View>
        {this.state.groupMode ? (
          <View style={[styles.check, picked && styles.checked]} testID={`friendCheck-${String(item.user_id)}`}>
            {picked ? <Image source={images.icons.check_mark} style={styles.checkMark} /> : null}
          </View>
        ) : null}
      </TouchableOpacity>
    );
  };

  render(): ReactNode {
    const { search, groupMode } = this.state;
    // The search narrows only the rows shown. The strip is taken from the full friends list, so a
    // picked friend stays in it, and stays picked, while the search hides the row.
    const friends = friendsMatching(this.friendList(), search);
    const strip = groupMode ? this.newPicks() : [];
    return (
      <View style={styles.root} testID="CreateNewMsgScreen">
        <View style={styles.searchRow}>
          <Text style={styles.to}>To:</Text>
          <TextInput
            style={styles.search}
            value={search}
            onChangeText={(text) => this.setState({ search: text })}
            autoCorrect={false}
            autoCapitalize="none"
            accessibilityLabel="To"
            testID="friendSearch"
          />
        </View>
        <Text style={styles.caption}>Friends</Text>
        {strip.length > 0 ? (
          <ScrollView horizontal style={styles.strip} contentContainerStyle={styles.stripContent} testID="pickedStrip">
            {strip.map((friend) => (
              <TouchableOpacity
                key={String(friend.user_id)}
                onPress={() => this.addChat(friend)}
                accessibilityRole="button"
                accessibilityLabel={`Remove ${friend.username}`}
                testID={`picked-${String(friend.user_id)}`}
              >
                <Image source={{ uri: small(friend.user_avatar) }} style={styles.pickedPicture} />
                <Image source={images.icons.cancel_red_icon} style={styles.unpick} />
              </TouchableOpacity>
            ))}
          </ScrollView>
        ) : null}
        {this.props.friendsFailed && this.friendList().length === 0 ? (
          <Text style={styles.failed} testID="friendsFailed">
            {FRIENDS_NOT_LOADED}
          </Text>
        ) : null}
        <FlatList
          data={friends}
          extraData={this.state}
          keyExtractor={(friend) => String(friend.user_id)}
          renderItem={this.renderFriend}
          keyboardShouldPersistTaps="handled"
          testID="friendList"
        />
      </View>
    );
  }
}

const mapStateToProps = (state: RootState) => {
  // An error counts as a failed load only when no load is running, so the notice disappears during
  // a retry. The render shows it only if there is also no usable friend to list.
  const { friendsList, chatList, error, isLoading } = state.Chat.chatReducers;
  return {
    loginData: state.Auth.loginReducer.loginData,
    friendsList: friendsList as unknown[],
    // The slice keeps its last failure until sign-out; an empty list beside it is what failed.
    friendsFailed: error !== null && error !== undefined && !isLoading,
    chatList,
  };
};

/**
 * Only the action that changes the chat data is bound here; the friends list is merely read, and
 * loading it is left to the chat list screen.
 */
const connector = connect(mapStateToProps, { changeChatData });

export default connector(CreateNewMsgScreen);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  searchRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fafafa', paddingHorizontal: 12 },
  to: { fontSize: 16, color: '#212121', marginRight: 8 },
  search: { flex: 1, height: 44, fontSize: 16, color: '#212121' },
  caption: { fontSize: 14, color: '#757575', paddingHorizontal: 12, paddingVertical: 8 },
  strip: { height: 60, maxHeight: 60, flexGrow: 0 },
  stripContent: { alignItems: 'center', paddingHorizontal: 8 },
  pickedPicture: { width: 50, height: 50, borderRadius: 25, marginHorizontal: 4, backgroundColor: '#e0e0e0' },
  unpick: { position: 'absolute', top: 0, right: 2, width: 16, height: 16 },
  failed: { color: '#c20023', fontSize: 15, paddingHorizontal: 12, paddingVertical: 8 },
  friend: { height: 70, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  added: { opacity: 0.6 },
  friendPicture: { width: 50, height: 50, borderRadius: 25, backgroundColor: '#e0e0e0' },
  friendTexts: { flex: 1, marginLeft: 12 },
  friendName: { fontSize: 16, color: '#212121' },
  addedLine: { fontSize: 12, color: '#757575' },
  check: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'black',
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: '#03a9f4' },
  checkMark: { width: 12, height: 12 },
});
