/*
 * Shows one conversation and sends into it, with the redux store as the source of its record and
 * messages. Data comes down through record() and conversation(); a send is built from the record
 * and the current theme, filed on the chat list, then published. Focus drives the entry work in
 * updateData, while firstOpen needs both focus and the stored message lists, whichever comes last.
 * The exported route keys the screen by channel id, so chatId holds for an instance's whole life.
 */
import * as Clipboard from 'expo-clipboard';
import { Component, type ReactElement, type ReactNode } from 'react';
import { FlatList, ImageBackground, type ListRenderItemInfo, Pressable, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { connect, type ConnectedProps } from 'react-redux';

import type { ScreenProps } from '../../app/navigation/types';
import ImageButton from '../../components/ImageButton';
import KeyboardSpacer from '../../components/KeyboardSpacer';
import { showAlert } from '../../platform/alert';
import { images } from '../../res/images';
import { loadActiveChatList } from '../../state/Chat/chatActions';
import type { ChatMessage, ChatRecord, ChatTheme } from '../../state/Chat/records';
import type { RootState } from '../../state/types';
import { screenReplies } from '../../utils/screenReplies';
import ChatBar from './ChatBar';
import { changeChatData, resendUnsentCopies, sendOutgoingMessage, withRecord } from './chatData';
import { chatHeader } from './chatHeader';
import { personalChannel, sameUser } from './chatIds';
import {
  buildMemberAdded,
  buildSticker,
  buildText,
  noticeTemplate,
  type Outgoing,
  type Refused,
  type SendContext,
  senderAvatarUrl,
} from './chatMessages';
import { CHAT_LOOKS, themeOfList } from './chatThemes';
import { conversationOrder } from './conversationOrder';
import CopyToast from './CopyToast';
import { groupRegistrations } from './groupRegistrations';
import MemberStrip from './MemberStrip';
import MessageBubble from './MessageBubble';
import { chatClient } from './pubnubClient';
import StickerPanel from './StickerPanel';
import { stickerPacks } from './stickers';

/** Who is online is asked again this often while the conversation is open. */
export const PRESENCE_POLL_MS = 10000;
const TOAST_MS = 4000;
/** The sticker panel's pack tabs, the lowest row while it is open. */
const STICKER_TABS_COLOUR = 'white';
/**
 * Entries of other types get no bubble, yet they stay in the ordered list and count for the theme.
 */
const DRAWN_KINDS = new Set(['text', 'image']);
const PACKS = stickerPacks();

type RouteProps = ScreenProps<'Chat', 'ChatScreen'>;
/**
 * connector is declared further down; typeof here is a type query, so the order does not matter at
 * run time.
 */
type Props = ConnectedProps<typeof connector> & RouteProps;

/**
 * stickersOpen and stripOpen are never true together: each toggle closes the other panel.
 */
interface State {
  msg: string;
  /**
   * Channel names as the presence request gives them, not user ids, without the member's own
   * personal channel.
   */
  online: string[];
  stickersOpen: boolean;
  stripOpen: boolean;
  pack: string;
  toast: boolean;
}

/** Left, or removed by another member: either way the member no longer takes part. */
const hasLeftGroup = (record: ChatRecord): boolean => record.leaveGroup === true || record.removed === true;

interface Conversation {
  /** the drawn messages, newest first for the inverted list */
  drawn: ChatMessage[];
  /** the theme of the conversation's last entry of any kind */
  theme: ChatTheme;
}

/**
 * Walks the ordered list backwards, so a text, an entry of an undrawn type and an image give drawn
 * = [image, text], while the theme is still taken from all three. A chat without a list counts as
 * empty.
 */
function conversationOf(list: readonly ChatMessage[] | undefined): Conversation {
  const ordered = conversationOrder(list ?? []);
  const drawn: ChatMessage[] = [];
  for (let i = ordered.length - 1; i >= 0; i -= 1) {
    if (DRAWN_KINDS.has(ordered[i].type)) drawn.push(ordered[i]);
  }
  return { drawn, theme: themeOfList(ordered) };
}

class ChatScreen extends Component<Props, State> {
  state: State = {
    msg: '',
    online: [],
    stickersOpen: false,
    stripOpen: false,
    pack: PACKS[0]?.name ?? '',
    toast: false,
  };

  /**
   * Read once: later changes of userData for the same channel leave it alone, and another channel
   * brings a new instance through the key.
   */
  private readonly chatId = this.props.route.params.userData.channelId;
  private removeFocus: (() => void) | undefined;
  private removeBlur: (() => void) | undefined;
  /** The focus step has run since the screen last came to the top. */
  private focusHandled = false;
  private poll: ReturnType<typeof setInterval> | undefined;
  /**
   * Held so that a second copy can cancel the first one's timer, and unmount the last one's.
   */
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * The list that `shown` was computed from. It starts undefined, the value of a chat without a
   * list, so the initial `shown` already fits that case.
   */
  private shownFor: readonly ChatMessage[] | undefined;
  private shown: Conversation = conversationOf(undefined);
  private readonly replies = screenReplies();

  /**
   * The listeners go on before the isFocused check; should a focus event arrive as well,
   * focusHandled turns the second call into a no-op.
   */
  componentDidMount(): void {
    const { navigation } = this.props;
    this.removeFocus = navigation.addListener('focus', this.onFocus);
    // Coming back from an info screen must run the focus step again, so leaving the top clears the
    // flag.
    this.removeBlur = navigation.addListener('blur', () => {
      this.focusHandled = false;
    });
    // Runs from mount to unmount. The first tick comes a full interval after mount, which is why
    // updateData also asks at once.
    this.poll = setInterval(this.refreshPresence, PRESENCE_POLL_MS);
    this.updateHeader();
    // Taking over a route that is already on top (another chat opened over this one) brings no focus event.
    if (navigation.isFocused()) this.onFocus();
  }

  componentDidUpdate(previous: Props): void {
    const record = this.record();
    const { params } = this.props.route;
    // A rename filed by the home screen shows at once.
    if (record.channelName !== params.headerTitle && params.headerTitle !== undefined) {
      // This brings another update, in which the names agree and the branch is not taken again:
      // with title A and record B, the title becomes B, and the next pass only redraws the header.
      this.props.navigation.setParams({ userData: record, headerTitle: record.channelName });
    }
    // The header depends on the chat list too, since leaving a group removes its info button while
    // the title stays the same.
    if (previous.route.params.headerTitle !== params.headerTitle || previous.chatList !== this.props.chatList) {
      this.updateHeader();
    }
    // The lists came back after focus, so the firstOpen call in updateData had returned early and
    // is made up for here. If the screen is not on top, the next focus does it.
    if (!previous.messagesLoaded && this.props.messagesLoaded && this.props.navigation.isFocused()) this.firstOpen();
  }

  componentWillUnmount(): void {
    this.replies.close();
    this.removeFocus?.();
    this.removeBlur?.();
    if (this.poll !== undefined) clearInterval(this.poll);
    if (this.toastTimer !== undefined) clearTimeout(this.toastTimer);
    // When the key changes, React unmounts the old screen before the new one's componentDidMount,
    // so this reset comes before the new chat's id is set.
    this.props.loadActiveChatList('');
  }

  /** The chat's record: the list's, else the one the route brought (a chat opened from a notification). */
  private record(): ChatRecord {
    return this.props.chatList.find((chat) => chat.channelId === this.chatId) ?? this.props.route.params.userData;
  }

  private isGroup(): boolean {
    return this.record().type === 'group';
  }

  private theme(): ChatTheme {
    return this.conversation().theme;
  }

  /**
   * Built afresh for each use, so `now` is the moment of that call. The defaults replace undefined
   * fields only.
   */
  private sendContext(): SendContext {
    const { user_id = '', username = '', user_avatar = '' } = this.props.loginData;
    const sender = { user_id, username, user_avatar };
    return { sender, senderAvatar: senderAvatarUrl(user_avatar), now: Date.now() };
  }

  private updateHeader(): void {
    const { navigation, route } = this.props;
    // Either record is enough: if the route's says the member left and the list's does not, the
    // info button is still hidden.
    const left = hasLeftGroup(route.params.userData) || hasLeftGroup(this.record());
    navigation.setOptions({
      ...chatHeader,
      headerTitle: route.params.headerTitle ?? route.params.userData.channelName,
      // popTo goes down to the chat list past any screens in between, not just one step back.
      headerLeft: () => (
        <ImageButton
          source={images.global.btn_back}
          imageStyle={styles.headerIcon}
          onPress={() => navigation.popTo('ChatList')}
          accessibilityLabel="Back"
          testID="chatBack"
        />
      ),
      headerRight: left
        ? () => null
        : () => (
            <ImageButton
              source={images.global.triple_dot}
              imageStyle={[styles.headerIcon, styles.infoIcon]}
              onPress={this.handleNext}
              accessibilityLabel="Chat info"
              testID="chatInfoButton"
            />
          ),
    });
  }

  /**
   * The flag is set before the work and cleared only by blur, so one visit gives one run however
   * many times this is called.
   */
  private onFocus = (): void => {
    if (this.focusHandled) return;
    this.focusHandled = true;
    this.updateData();
  };

  /** Runs on every focus: read mark, the active chat, the first open, presence. */
  private updateData(): void {
    const { navigation, route } = this.props;
    const record = this.record();
    // A chat already marked read is handed back as the same object, so a repeated focus does not
    // make a new record.
    this.props.changeChatData((data) => ({
      ...data,
      chatList: withRecord(data.chatList, this.chatId, (chat) => (chat.readed ? chat : { ...chat, readed: true })),
    }));
    // setParams merges into the existing parameters, so this leaves `screen` in place.
    navigation.setParams({ userData: record, headerTitle: record.channelName, user_id: this.props.loginData.user_id });
    this.props.loadActiveChatList(this.chatId);
    this.firstOpen();
    if (route.params.screen === 'addMember') {
      // Once: the route keeps its parameters, and the screen is focused again after the info screens.
      navigation.setParams({ screen: undefined });
      void this.publish(buildMemberAdded(record, this.sendContext()));
      // firstOpen registers only a chat that has no list yet; an added member can join a group
      // that already has one, so the channels are registered here as well.
      this.registerGroup(record);
    }
    this.refreshPresence();
  }

  /** The first open on this device, told by a chat without a list: known only once the stored lists are back. */
  private firstOpen(): void {
    const { messagesLoaded, chatMessageList } = this.props;
    // Before loading ends, a missing list proves nothing. Afterwards any list, even an empty one,
    // means the chat was opened or written to before.
    if (!messagesLoaded || chatMessageList[this.chatId] !== undefined) return;
    // The group's channel group serves its presence.
    if (this.isGroup()) this.registerGroup(this.record());
    // The check is repeated on the data being changed, so a list filed in the meantime is kept and
    // not replaced by []. The empty list is also the mark that stops a later first open.
    this.props.changeChatData((data) =>
      data.chatMessageList[this.chatId] !== undefined
        ? data
        : { ...data, chatMessageList: { ...data.chatMessageList, [this.chatId]: [] } },
    );
  }

  /**
   * Registers the members' personal channels under the chat id, the same name refreshPresence asks
   * for as channelGroup. A group of three members gives three channels.
   */
  private registerGroup(record: ChatRecord): void {
    const channels = record.memberDetails.map((member) => personalChannel(member.user_id));
    void groupRegistrations.register(this.props.loginData.user_id ?? '', this.chatId, channels);
  }

  /**
   * An arrow property, because setInterval calls it without a receiver. A failed request leaves
   * the last known list in place until the next poll.
   */
  private refreshPresence = (): void => {
    const own = personalChannel(this.props.loginData.user_id ?? '');
    const scope = this.isGroup() ? { channelGroup: this.chatId } : { channels: [this.chatId] };
    this.replies
      .take(chatClient.onlineChannels(scope))
      .then((online) => this.setState({ online: [...online].filter((channel) => channel !== own) }))
      .catch(() => undefined);
  };

  /**
   * The notice template is built on the tap, with the theme and sender of that moment, and travels
   * to the info screen as `message`.
   */
  private handleNext = (): void => {
    const { navigation } = this.props;
    const record = this.record();
    const message = noticeTemplate(record, this.theme(), this.sendContext());
    const user_id = this.props.loginData.user_id ?? '';
    if (record.type === 'group') navigation.navigate('GroupChatInfo', { userData: record, user_id, message });
    else navigation.navigate('ChatInfo', { userData: record, user_id, message });
  };

  /**
   * Leaves the chat list alone and passes a rejection on to the caller; send adds the filing and
   * the catch.
   */
  private publish(outgoing: Outgoing): Promise<void> {
    return this.props.sendOutgoingMessage(chatClient, outgoing).then(() => undefined);
  }

  /**
   * Undefined means nothing to send, a refusal is shown to the user, and anything else is filed
   * and published. The undefined check must come first, since `in` throws on undefined.
   */
  private send(outgoing: Outgoing | Refused | undefined): Promise<void> {
    if (outgoing === undefined) return Promise.resolve();
    if ('refused' in outgoing) {
      showAlert(outgoing.refused);
      return Promise.resolve();
    }
    const { filed } = outgoing;
    if (filed !== undefined) {
      // Done before publishing, so the chat list shows the new message without waiting for the
      // network. A createdAt that is not a number is not taken over: the chat keeps its earlier
      // one.
      this.props.changeChatData((data) => ({
        ...data,
        chatList: withRecord(
          data.chatList,
          this.chatId,
          (chat) => ({
            ...chat,
            lastMsg: filed.text,
            createdAt: typeof filed.createdAt === 'number' ? filed.createdAt : chat.createdAt,
            theme: filed.theme,
            readed: true,
          }),
          true,
        ),
      }));
    }
    return this.publish(outgoing).catch(() => undefined);
  }

  /** The chat as the sender shows it now: its current theme. */
  private sendingChat(): ChatRecord {
    // The record's own theme is overridden by that of the list's last entry, so a message goes out
    // in the look the screen is drawing.
    return { ...this.record(), theme: this.theme() };
  }

  private sendText = (): Promise<void> => {
    const outgoing = buildText(this.sendingChat(), this.state.msg, this.sendContext());
    // Cleared only when a message was built: a refused text stays in the input for editing. The
    // outgoing message is already complete, so clearing cannot affect it.
    if (outgoing !== undefined && !('refused' in outgoing)) this.setState({ msg: '' });
    return this.send(outgoing);
  };

  // A sticker goes out whatever the input holds, and the typed text stays.
  private sendSticker = (key: string): Promise<void> =>
    this.send(buildSticker(this.sendingChat(), key, this.sendContext()));

  private resend = (message: ChatMessage): void => {
    void this.props.resendUnsentCopies(chatClient, this.chatId, message._id).catch(() => undefined);
  };

  /**
   * The toast does not wait for the clipboard. Each copy restarts its time: copies at 0 and 3
   * seconds keep it up until 7 seconds, not 4.
   */
  private copy = (text: string): void => {
    Clipboard.setStringAsync(text).catch(() => undefined);
    if (this.toastTimer !== undefined) clearTimeout(this.toastTimer);
    this.setState({ toast: true });
    this.toastTimer = setTimeout(() => this.setState({ toast: false }), TOAST_MS);
  };

  private hideToast = (): void => this.setState({ toast: false });

  /**
   * The check spares a render when the messages are tapped with no panel open.
   */
  private closePanels = (): void => {
    if (this.state.stickersOpen || this.state.stripOpen) this.setState({ stickersOpen: false, stripOpen: false });
  };

  /** Kept while the chat's list is the same. */
  private conversation(): Conversation {
    const list = this.props.chatMessageList[this.chatId];
    // Compared by reference, so a changed list must be a new array; one altered in place would not
    // be redrawn. In return, the repeated calls from render and from each row order the list just
    // once.
    if (list !== this.shownFor) {
      this.shownFor = list;
      this.shown = conversationOf(list);
    }
    return this.shown;
  }

  /**
   * Newest first means the older neighbour is at index + 1: in [c, b, a], c gets b, and a gets
   * undefined. Reads `shown` directly, which render has refreshed by then.
   */
  private renderItem = ({ item, index }: ListRenderItemInfo<ChatMessage>): ReactElement => (
    <MessageBubble
      message={item}
      older={this.shown.drawn[index + 1]}
      own={sameUser(item.user._id, this.props.loginData.user_id)}
      group={this.isGroup()}
      look={CHAT_LOOKS[this.theme()]}
      onCopy={this.copy}
      onResend={this.resend}
    />
  );

  /**
   * The look is no part of a row's item, so it goes to the list as extraData: without it, a theme
   * change alone would not redraw the rows.
   */
  render(): ReactNode {
    const look = CHAT_LOOKS[this.theme()];
    const record = this.record();
    const { msg, online, stickersOpen, stripOpen, pack, toast } = this.state;
    const messages = this.conversation().drawn;
    return (
      <ImageBackground source={look.background} style={styles.root} testID="ChatScreenScreen">
        <Pressable style={styles.messages} onPress={this.closePanels} accessible={false} tabIndex={-1}>
          <FlatList
            inverted
            data={messages}
            extraData={look}
            keyExtractor={(message) => message._id}
            renderItem={this.renderItem}
            initialNumToRender={15}
            maxToRenderPerBatch={10}
            windowSize={7}
            testID="chatMessages"
          />
        </Pressable>
        {stripOpen ? <MemberStrip members={record.memberDetails ?? []} online={online} /> : null}
        <ChatBar
          look={look}
          leftGroup={hasLeftGroup(record)}
          text={msg}
          stickersOpen={stickersOpen}
          stripOpen={stripOpen}
          onChangeText={(text) => this.setState({ msg: text })}
          onSend={this.sendText}
          onToggleStrip={() => this.setState({ stripOpen: !stripOpen, stickersOpen: false })}
          onToggleStickers={() => this.setState({ stickersOpen: !stickersOpen, stripOpen: false })}
        />
        {stickersOpen && !hasLeftGroup(record) ? (
          <StickerPanel
            packs={PACKS}
            selected={pack}
            onSelectPack={(name) => this.setState({ pack: name })}
            onSend={this.sendSticker}
          />
        ) : null}
        {/* The phone's home-indicator strip, and the keyboard's height while it is up: the bar stays above both. */}
        <SafeAreaView
          edges={['bottom']}
          style={{ backgroundColor: stickersOpen ? STICKER_TABS_COLOUR : look.bar }}
          testID="chatKeyboardRoom"
        >
          <KeyboardSpacer style={styles.keyboardRoom} />
        </SafeAreaView>
        {toast ? <CopyToast onPress={this.hideToast} /> : null}
      </ImageBackground>
    );
  }
}

/**
 * connect compares these fields one by one, so the new object on each call does not itself cause a
 * render.
 */
const mapStateToProps = (state: RootState) => {
  const { chatList, chatMessageList, messagesLoaded } = state.Chat.chatReducers;
  return { loginData: state.Auth.loginReducer.loginData, chatList, chatMessageList, messagesLoaded };
};

/**
 * connect wraps these in dispatch, so the class must call them through this.props; the imports of
 * the same names only create the action.
 */
const mapDispatchToProps = { changeChatData, loadActiveChatList, sendOutgoingMessage, resendUnsentCopies };

const connector = connect(mapStateToProps, mapDispatchToProps);

const ConnectedChatScreen = connector(ChatScreen);

/**
 * A route that comes to name another chat (a notification tapped over an open conversation) gets
 * a screen of its own: the old chat leaves as if closed, and nothing of it (input, panels, who
 * is online, where replies go) carries over.
 */
export default function ChatScreenRoute(props: RouteProps): ReactElement {
  // The screen itself replaces userData through setParams, but with the same chat's record, so the
  // key holds and the input is not lost.
  return <ConnectedChatScreen key={props.route.params.userData.channelId} {...props} />;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  messages: { flex: 1 },
  headerIcon: { width: 30, height: 30, marginHorizontal: 10 },
  keyboardRoom: { flex: 0, alignItems: 'stretch' },
  // The picture's own dots are the header's purple: the header's white tint makes them show.
  infoIcon: { tintColor: 'white' },
});
