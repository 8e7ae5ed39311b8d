/*
 * Draws the member's chat list and handles opening, swiping and deleting a chat. The chats and
 * their messages come from the store, while who is online lives in the component's own state. Each
 * focus of the screen asks the messaging service for presence and requests the friends list again.
 * Rows are memoised and report back through callbacks that keep their identity, and they register
 * their swipe handles here so that the screen can close them. A deletion waits for the stored
 * messages, notes what was deleted, then removes the chat from the store without publishing
 * anything.
 */
import { Component, type ReactElement, type ReactNode } from 'react';
import { FlatList, type ListRenderItemInfo, StyleSheet, Text, View } from 'react-native';
import type { Swipeable } from 'react-native-gesture-handler';
import { connect, type ConnectedProps } from 'react-redux';

import type { ScreenProps } from '../../app/navigation/types';
import ImageButton from '../../components/ImageButton';
import { images } from '../../res/images';
import { getRegAvatarsRequest } from '../../state/Auth/regAvatarsActions';
import { loadFriendslistRequest, untilMessagesLoaded } from '../../state/Chat/chatActions';
import type { ChatRecord } from '../../state/Chat/records';
import type { RootState } from '../../state/types';
import { screenReplies } from '../../utils/screenReplies';
import { changeChatData } from './chatData';
import { chatHeader } from './chatHeader';
import { shownChats } from './chatListRows';
import ChatRow from './ChatRow';
import { deletedChatOf, deletedChats } from './deletedChats';
import { chatClient } from './pubnubClient';

/** Here-now asks for at most this many channels at a time (the request carries them in its address). */
const PRESENCE_CHUNK = 50;

/**
 * `connector` is defined further down, which is fine here because `typeof` in a type is resolved
 * at compile time and reads nothing at run time.
 */
type Props = ConnectedProps<typeof connector> & ScreenProps<'Chat', 'ChatList'>;

interface State {
  /**
   * Channel ids found online by the last complete presence answer. The array is replaced as a
   * whole, and that new identity is what makes the list redraw its rows.
   */
  online: readonly string[];
}

class ChatListScreen extends Component<Props, State> {
  state: State = { online: [] };

  /**
   * Swipe handles of the mounted rows by channel id, maintained by `register` through the rows'
   * refs.
   */
  private readonly rows = new Map<string, Swipeable>();
  private removeFocus: (() => void) | undefined;
  /**
   * Presence answers are taken through this, and it is closed on unmount, when there is no
   * component left to set state on.
   */
  private readonly replies = screenReplies();
  /**
   * The store array that `shown` was worked out from. The two change together in `chats()`.
   */
  private shownFor: ChatRecord[] | undefined;
  private shown: ChatRecord[] = [];

  /**
   * The focus listener has to be in place for the first focus too, since nothing else in this
   * class starts a presence query or a friends-list request.
   */
  componentDidMount(): void {
    const { navigation } = this.props;
    this.removeFocus = navigation.addListener('focus', this.updateData);
    void this.props.getRegAvatarsRequest();
    navigation.setOptions({
      ...chatHeader,
      headerTitle: 'Messages',
      // Replaces the default back button with nothing. These options follow the spread, so they
      // win over the shared header's.
      headerLeft: () => null,
      headerRight: () => (
        <ImageButton
          source={images.icons.plus_white}
          imageStyle={styles.plus}
          onPress={() => navigation.navigate('CreateNewMsg', { screen: 'chatList' })}
          accessibilityLabel="New message"
          testID="chatListNew"
        />
      ),
    });
  }

  componentWillUnmount(): void {
    this.replies.close();
    this.removeFocus?.();
  }

  private updateData = (): void => {
    // Presence is asked for the chats already in the props, before the friends list has been
    // requested. A chat which that request adds is asked about at the next focus.
    this.refreshPresence();
    void this.props.loadFriendslistRequest();
  };

  /** Who is online among the peers of the member's own chats; a failed answer keeps the dots. */
  private refreshPresence(): void {
    // Groups are skipped because their rows show no dot. Chats of two that have no row yet are
    // still asked about, and the set keeps a repeated channel from being sent twice.
    const channels = [
      ...new Set(this.props.chatList.filter((chat) => chat.type === 'individual').map((chat) => chat.channelId)),
    ];
    if (channels.length === 0) return;
    const chunks: string[][] = [];
    // With 120 channels this makes chunks of 50, 50 and 20, asked side by side.
    for (let i = 0; i < channels.length; i += PRESENCE_CHUNK) chunks.push(channels.slice(i, i + PRESENCE_CHUNK));
    // The answers are merged only when the whole set has arrived. If one chunk fails,
    // `Promise.all` rejects, the state is left alone and the earlier dots stay, so a partial
    // answer cannot turn peers offline.
    this.replies
      .take(Promise.all(chunks.map((chunk) => chatClient.onlineChannels({ channels: chunk }))))
      .then((answers) => this.setState({ online: answers.flatMap((answer) => [...answer]) }))
      .catch(() => undefined);
  }

  private open = (chat: ChatRecord): void => {
    this.props.navigation.navigate('ChatScreen', { userData: chat });
  };

  private register = (chatId: string, row: Swipeable | null): void => {
    // React calls a ref with null when the row unmounts, and also between renders when the ref
    // function is a new one, as it is in the row. An entry can thus go and come back in the same
    // update.
    if (row === null) this.rows.delete(chatId);
    else this.rows.set(chatId, row);
  };

  /** One row open at a time. */
  private hideSwipe = (openChatId: string): void => {
    for (const [chatId, row] of this.rows) if (chatId !== openChatId) row.close();
  };

  /**
   * Deletes the chat on this device only. The deletion is noted for the member, so a catch-up
   * (after a restart or the next sign-in) leaves the old messages out while a later one starts
   * the chat again.
   */
  private deleteChat = async (chat: ChatRecord): Promise<void> => {
    const chatId = chat.channelId;
    // The handle is missing if the row has already unmounted, hence the optional call.
    this.rows.get(chatId)?.close();
    // The deletion covers the chat's stored messages: they must be back first.
    await this.props.untilMessagesLoaded();
    // The props are read after the wait on purpose: taken before it, `chatMessageList` could lack
    // the messages that were still loading, and the note would cover too little.
    const { loginData, chatMessageList } = this.props;
    const member = String(loginData.user_id ?? '');
    const messages = chatMessageList[chatId] ?? [];
    // This first note uses the stored messages alone and does not depend on the network, so the
    // deletion is recorded even when the clock request below fails.
    const noted = deletedChats.record(member, chatId, deletedChatOf(messages));
    this.props.changeChatData((data) => {
      // The updater works on the data it is handed, not on the props read above. It deletes from a
      // copy so the stored map is not mutated, and returns the original map when the chat had no
      // messages, which spares its readers a needless change.
      const chatMessages = { ...data.chatMessageList };
      delete chatMessages[chatId];
      return {
        chatList: data.chatList.filter((record) => record.channelId !== chatId),
        chatMessageList: chatId in data.chatMessageList ? chatMessages : data.chatMessageList,
      };
    });
    // The service's clock also covers what was on its way here when the chat went.
    const timed = chatClient
      .time()
      .then((timetoken) => deletedChats.record(member, chatId, deletedChatOf(messages, timetoken)))
      .catch(() => undefined);
    // The row's delete button stays guarded until this settles, so both notes are waited for. A
    // failure in the clock step was already swallowed, so it does not turn the deletion into an
    // error.
    return Promise.all([noted, timed]).then(() => undefined);
  };

  private chats(): ChatRecord[] {
    // Compared by identity, so the rows are worked out again when the store puts a new array in
    // place, but not when messages or presence change. An array changed in place would go
    // unnoticed.
    if (this.shownFor !== this.props.chatList) {
      this.shownFor = this.props.chatList;
      this.shown = shownChats(this.props.chatList);
    }
    return this.shown;
  }

  /**
   * Neither this function nor `data` changes when presence does, so `extraData` is what tells the
   * list to redraw. `ChatRow` is memoised and gets a plain boolean, so a presence answer redraws
   * just the rows whose dot appears or goes.
   */
  private renderItem = ({ item }: ListRenderItemInfo<ChatRecord>): ReactElement => (
    <ChatRow
      chat={item}
      online={item.type === 'individual' && this.state.online.includes(item.channelId)}
      onOpen={this.open}
      onDelete={this.deleteChat}
      register={this.register}
      onSwipeOpen={this.hideSwipe}
    />
  );

  render(): ReactNode {
    const chats = this.chats();
    return (
      <View style={styles.root} testID="ChatListScreen">
        {chats.length === 0 ? (
          <View style={styles.empty}>
            <Text style={styles.emptyText}>Chat history not available</Text>
          </View>
        ) : (
          <FlatList
            data={chats}
            extraData={this.state.online}
            keyExtractor={(chat) => chat.channelId}
            renderItem={this.renderItem}
            testID="chatList"
          />
        )}
      </View>
    );
  }
}

const mapStateToProps = (state: RootState) => {
  // `chatMessageList` is not drawn here; `deleteChat` needs it. Both values are passed on as the
  // store holds them, so `connect` can skip the update when neither has been replaced.
  const { chatList, chatMessageList } = state.Chat.chatReducers;
  return { loginData: state.Auth.loginReducer.loginData, chatList, chatMessageList };
};

const mapDispatchToProps = { getRegAvatarsRequest, loadFriendslistRequest, untilMessagesLoaded, changeChatData };

const connector = connect(mapStateToProps, mapDispatchToProps);

export default connector(ChatListScreen);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 18, color: '#212121' },
  plus: { width: 24, height: 24, marginHorizontal: 14 },
});
