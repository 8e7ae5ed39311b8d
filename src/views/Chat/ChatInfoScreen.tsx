/*
 * Shows the settings of a chat of two or of one group member, and turns each change into a notice
 * to the chat's members. The route says what the screen is about, while the store's chat list
 * supplies the current record. A handler builds its notice from that record, sends it, and moves
 * the control only when the outcome is 'sent'. A refused send therefore leaves the screen as it
 * was, and the busy flag covers the time in between.
 */
import { Component, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { ChatStackParamList, ScreenProps } from '../../app/navigation/types';
import AvatarImage from '../../components/AvatarImage';
import FillBackground from '../../components/FillBackground';
import { images } from '../../res/images';
import { fonts } from '../../res/theme';
import type { ChatMember, ChatRecord, ChatTheme } from '../../state/Chat/records';
import type { RootState } from '../../state/types';
import { ignoreWhilePending } from '../../utils/ignoreWhilePending';
import { screenReplies } from '../../utils/screenReplies';
import { chatAvatarUrl } from './chatAvatars';
import { sameUser } from './chatIds';
import {
  buildBlock,
  buildGroupBlock,
  buildMemberRemoved,
  buildMute,
  buildThemeChange,
  type Outgoing,
} from './chatMessages';
import { type NoticeOutcome, sendContextOf, sendNotice } from './chatNotices';
import { infoHeader, infoStyles as parts } from './infoLayout';
import { RedButton } from './RedButton';
import { SwitchRow } from './SwitchRow';
import { ThemeBlock, themeIndex } from './ThemeBlock';

type Params = ChatStackParamList['ChatInfo'];

/** A chat of two, or a member of a group. */
type Subject = { group: false; chat: ChatRecord } | { group: true; member: ChatMember; chat: ChatRecord };

/**
 * The presence of the screenFrom key decides, not its value; the check also narrows the params, so
 * groupData can be read only on the group side.
 */
const subjectOf = (params: Params): Subject =>
  'screenFrom' in params
    ? { group: true, member: params.userData, chat: params.groupData }
    : { group: false, chat: params.userData };

type Props = ConnectedProps<typeof connector> & ScreenProps<'Chat', 'ChatInfo'>;

/**
 * Filled once in the constructor and changed after that only by this screen's own actions; a list
 * update alone does not move the switches.
 */
interface State {
  theme: number;
  mute: boolean;
  block: boolean;
  busy: boolean;
}

/** A chat of two, or one member of a group: mute, theme and block; and removal from the group. */
class ChatInfoScreen extends Component<Props, State> {
  private readonly replies = screenReplies();

  constructor(props: Props) {
    super(props);
    const subject = subjectOf(props.route.params);
    if (subject.group) {
      // The list's entry wins, so a block set since the route was opened shows; the route's copy
      // stands in when the member is no longer listed.
      const entry = this.member() ?? subject.member;
      // The theme and mute values are fillers here, as render leaves both controls out for a group
      // member.
      this.state = { theme: 0, mute: false, block: entry.blocked === true, busy: false };
    } else {
      const record = this.chat();
      this.state = {
        theme: themeIndex(record.theme),
        mute: record.muteNotification === true,
        block: record.blockByme === true,
        busy: false,
      };
    }
  }

  componentDidMount(): void {
    const { navigation, route } = this.props;
    const subject = subjectOf(route.params);
    const title = subject.group ? subject.member.username : subject.chat.channelName;
    navigation.setOptions(infoHeader(title, () => navigation.goBack()));
  }

  componentWillUnmount(): void {
    this.replies.close();
  }

  /** The chat as the list holds it now; the route's copy when the list no longer does. */
  private chat(): ChatRecord {
    const { params } = this.props.route;
    const opened = subjectOf(params).chat;
    // The chat is looked up on every call, so a notice built now includes changes stored since the
    // screen opened.
    const record = this.props.chatList.find((chat) => chat.channelId === opened.channelId) ?? opened;
    // A record without a theme borrows the one on the route's template message, so the theme block
    // and the notices start from the same look. The spread makes a copy, which leaves the store's
    // record untouched.
    return { ...record, theme: record.theme ?? params.message.theme };
  }

  /** The group member this screen is about, while the group still lists them. */
  private member(): ChatMember | undefined {
    const subject = subjectOf(this.props.route.params);
    if (!subject.group) return undefined;
    // Searches the current group, not the route's copy, so undefined means the member has gone and
    // the callers must send nothing.
    return this.chat().memberDetails.find((entry) => sameUser(entry.user_id, subject.member.user_id));
  }

  /** The avatar to show: the record's, else the peer's entry's; none rather than a bare folder. */
  private picture(): string {
    // For a chat with an empty picture and members 1001 and 1002, where 1001 is logged in, this
    // returns the picture of 1002. With no other member it returns '', and render then draws no
    // image.
    const subject = subjectOf(this.props.route.params);
    if (subject.group) return subject.member.user_avatar;
    if (subject.chat.user_avatar !== '') return subject.chat.user_avatar;
    const ownId = this.props.loginData.user_id;
    return subject.chat.memberDetails.find((entry) => !sameUser(entry.user_id, ownId))?.user_avatar ?? '';
  }

  private send(outgoing: Outgoing): Promise<NoticeOutcome> {
    // Set before the request starts, so every switch on the screen turns busy, not just the one
    // pressed.
    this.setState({ busy: true });
    // finally clears the flag after a rejection too and passes the outcome on unchanged, so
    // callers can still test its kind.
    return this.props.sendNotice(outgoing, 'chatInfo').finally(() => this.setState({ busy: false }));
  }

  private sender() {
    return sendContextOf(this.props.loginData);
  }

  /**
   * The guard wraps the whole round trip: a second flip during a send is dropped even before the
   * busy flag has been drawn.
   */
  private toggleMute = ignoreWhilePending(async (value: boolean) => {
    const outcome = await this.send(buildMute(this.chat(), value, this.sender()));
    if (outcome.kind === 'sent') this.setState({ mute: value });
  });

  private toggleBlock = ignoreWhilePending(async (value: boolean) => {
    let outgoing: Outgoing;
    if (subjectOf(this.props.route.params).group) {
      const target = this.member();
      // Returning before send leaves the busy flag and the switch as they are.
      if (target === undefined) return;
      outgoing = buildGroupBlock(this.chat(), target, value, this.sender());
    } else {
      outgoing = buildBlock(this.chat(), value, this.sender());
    }
    const outcome = await this.send(outgoing);
    if (outcome.kind === 'sent') this.setState({ block: value });
  });

  private pickTheme = ignoreWhilePending(async (theme: ChatTheme) => {
    const outcome = await this.send(buildThemeChange(this.chat(), theme, this.sender()));
    // The notice carries the theme's name, while the state holds its index for ThemeBlock;
    // themeIndex converts here as it does in the constructor.
    if (outcome.kind === 'sent') this.setState({ theme: themeIndex(theme) });
  });

  /**
   * Handed to RedButton directly, so the button receives the promise; the switches and the theme
   * block discard theirs with void.
   */
  private removeFromGroup = async (): Promise<void> => {
    const target = this.member();
    if (target === undefined) return;
    // The removal runs to its end wherever the member is; only a screen still shown steps back.
    const outcome = await this.replies.take(this.send(buildMemberRemoved(this.chat(), target, this.sender())));
    // On any other outcome the screen stays open, with the member still in the group.
    if (outcome.kind === 'sent') this.props.navigation.goBack();
  };

  render(): ReactNode {
    const subject = subjectOf(this.props.route.params);
    const inGroup = subject.group;
    const { theme, mute, block, busy } = this.state;
    // The name comes from the route, so it matches the header title set on mounting even if the
    // chat is renamed in the meantime.
    const name = subject.group ? subject.member.username : subject.chat.channelName;
    const picture = this.picture();
    return (
      <ScrollView style={parts.page} contentContainerStyle={parts.content} testID="ChatInfoScreen">
        <FillBackground source={images.dressup.bg_dressingRoom} resizeMode="cover" style={styles.stage}>
          {picture === '' ? null : (
            <AvatarImage source={{ uri: chatAvatarUrl(picture) }} imageStyle={styles.avatar} testID="chatInfoAvatar" />
          )}
        </FillBackground>
        {inGroup ? null : (
          <>
            <SwitchRow
              label="Mute Notifications"
              value={mute}
              busy={busy}
              onChange={(value) => void this.toggleMute(value)}
              testID="chatInfoMute"
            />
            <ThemeBlock chosen={theme} onPick={(picked) => void this.pickTheme(picked)} />
          </>
        )}
        <SwitchRow
          label="Block Messages"
          value={block}
          busy={busy}
          onChange={(value) => void this.toggleBlock(value)}
          testID="chatInfoBlock"
        />
        <View style={styles.note}>
          <Text style={styles.noteText}>{`Don't get messages from ${name}`}</Text>
        </View>
        {inGroup ? (
          <RedButton title="Remove From Group" onPress={this.removeFromGroup} testID="chatInfoRemove" />
        ) : null}
      </ScrollView>
    );
  }
}

const mapStateToProps = (state: RootState) => ({
  loginData: state.Auth.loginReducer.loginData,
  chatList: state.Chat.chatReducers.chatList,
});

/**
 * Props refers to connector above this point only as a type, which is erased; the value itself has
 * to exist before the export below wraps the class.
 */
const connector = connect(mapStateToProps, { sendNotice });

export default connector(ChatInfoScreen);

const styles = StyleSheet.create({
  stage: { height: 300, justifyContent: 'flex-end', alignItems: 'center' },
  avatar: { width: 160, height: 200 },
  note: { alignItems: 'center', paddingHorizontal: 20, marginTop: 8 },
  noteText: { fontFamily: fonts['Poppins-Regular'], fontSize: 13, color: 'grey', textAlign: 'center' },
});
