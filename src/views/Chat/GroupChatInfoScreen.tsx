/*
 * Draws a group's settings and turns each change into a message that goes out through the
 * `sendNotice` thunk. The state is a copy of the group's record in the store, taken in the
 * constructor and again on focus or when that record is replaced. Rename, mute and theme don't
 * write their result into the state: they build a message and hand it to `send`, which holds
 * `busy` up meanwhile, and the screen changes once the record does. Leaving takes the same path
 * and then steps back. A refresh drops a typed name, so it must not run for changes in other
 * chats.
 */
import { Component, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { ScreenProps } from '../../app/navigation/types';
import { showAlert } from '../../platform/alert';
import { images } from '../../res/images';
import { colors, fonts } from '../../res/theme';
import type { ChatMember, ChatRecord, ChatTheme } from '../../state/Chat/records';
import type { RootState } from '../../state/types';
import { ignoreWhilePending } from '../../utils/ignoreWhilePending';
import { screenReplies } from '../../utils/screenReplies';
import { chatAvatarUrl, smallAvatarUrl } from './chatAvatars';
import { sameUser } from './chatIds';
import {
  buildGroupRename,
  buildLeaveGroup,
  buildMute,
  buildThemeChange,
  groupNameFrom,
  type Outgoing,
} from './chatMessages';
import { type NoticeOutcome, sendContextOf, sendNotice } from './chatNotices';
import { infoHeader, infoStyles as parts, PAGE_GREY } from './infoLayout';
import { RedButton } from './RedButton';
import { SwitchRow } from './SwitchRow';
import { ThemeBlock, themeIndex } from './ThemeBlock';

/** Longer names would not fit a header or a list row, and ride along on every message. */
export const GROUP_NAME_MAX = 100;
/**
 * Built from the constant, so the text shown and the limit that `rename` checks cannot drift
 * apart.
 */
export const GROUP_NAME_TOO_LONG = `A group name can be at most ${GROUP_NAME_MAX} characters long.`;
export const GROUP_NAME_CHANGED = 'Group Name changed';
/** Collapsed, the list shows this many of the other members. */
const COLLAPSED_MEMBERS = 3;

/**
 * `connector` is declared below the class; that is fine here because `typeof` in a type is
 * resolved without running the code.
 */
type Props = ConnectedProps<typeof connector> & ScreenProps<'Chat', 'GroupChatInfo'>;

/**
 * All fields but `busy` come from `shown()` and are replaced together on a refresh.
 */
interface State {
  /**
   * Empty while the group bears its default name, so that the placeholder shows instead.
   */
  name: string;
  /**
   * A position in `CHAT_THEMES`, not the theme's name.
   */
  theme: number;
  mute: boolean;
  others: ChatMember[];
  expanded: boolean;
  /**
   * True while a message from `send` is under way; it locks the name field and the mute switch.
   */
  busy: boolean;
}

/** The small form of an avatar picture. */

/** A group: its name, mute and theme, its members, and leaving it. */
class GroupChatInfoScreen extends Component<Props, State> {
  /**
   * Closed on unmount, which ties the wait in `leaveGroup` to the life of the screen.
   */
  private readonly replies = screenReplies();
  private removeFocus: (() => void) | undefined;

  constructor(props: Props) {
    super(props);
    // `shown()` reads `this.props`, so it can run only after `super(props)`. It leaves out `busy`,
    // which is why that is added here.
    this.state = { ...this.shown(), busy: false };
  }

  componentDidMount(): void {
    const { navigation } = this.props;
    navigation.setOptions(infoHeader('Group', () => navigation.goBack()));
    // Coming back from the member or add-people screen refreshes the copy. `updateData` is an
    // arrow property, so it keeps its `this` when handed over bare.
    this.removeFocus = navigation.addListener('focus', this.updateData);
  }

  /**
   * Compares the group's record by reference before and after. A change to another chat that
   * leaves this record the same object does not cost the member a half-typed name. The check also
   * ends the cycle: the update caused by `setState` has unchanged props, so `before` equals `now`
   * and nothing more is set.
   */
  componentDidUpdate(previous: Props): void {
    const chatId = this.props.route.params.userData.channelId;
    const before = previous.chatList.find((chat) => chat.channelId === chatId);
    const now = this.props.chatList.find((chat) => chat.channelId === chatId);
    if (before !== now) this.updateData();
  }

  componentWillUnmount(): void {
    this.replies.close();
    // Unset if mounting never got as far as adding the listener, hence the optional call.
    this.removeFocus?.();
  }

  /** The group as the list holds it now; the record it was opened with when the list no longer does. */
  private group(): ChatRecord {
    const { userData, message } = this.props.route.params;
    const record = this.props.chatList.find((chat) => chat.channelId === userData.channelId) ?? userData;
    // The theme of the message the screen was opened with stands in when the record has none. The
    // spread makes a new object on each call, so results of `group()` must not be compared by
    // reference.
    return { ...record, theme: record.theme ?? message.theme };
  }

  /**
   * Undefined when the member list no longer holds the member, for example after a removal; mute
   * and leave then do nothing. `sameUser` does the comparing because ids occur both as numbers and
   * as text.
   */
  private ownEntry(): ChatMember | undefined {
    const ownId = this.props.loginData.user_id;
    return this.group().memberDetails.find((member) => sameUser(member.user_id, ownId));
  }

  /** What the screen shows of the group as it stands; a typed name is dropped. */
  private shown(): Omit<State, 'busy'> {
    const group = this.group();
    const ownId = this.props.loginData.user_id;
    // What `groupNameFrom` makes of an empty entry is the default name; it is compared with the
    // stored name below to tell whether somebody chose one.
    const defaultName = groupNameFrom('', group.memberDetails);
    // `=== true` turns a missing mute flag into false, so the switch gets a real boolean. Since
    // `expanded` is part of the result, each refresh also folds the member list.
    return {
      name: group.channelName === defaultName ? '' : group.channelName,
      theme: themeIndex(group.theme),
      mute: this.ownEntry()?.muteNotfication === true,
      others: group.memberDetails.filter((member) => !sameUser(member.user_id, ownId)),
      expanded: false,
    };
  }

  /**
   * Leaves `busy` alone, so a record that changes in the middle of a send does not unlock the
   * fields early.
   */
  private updateData = (): void => {
    this.setState(this.shown());
  };

  private send(outgoing: Outgoing): Promise<NoticeOutcome> {
    this.setState({ busy: true });
    // `finally` lowers `busy` after a rejection too, and passes the outcome or the failure on to
    // the caller unchanged.
    return this.props.sendNotice(outgoing, 'groupInfo').finally(() => this.setState({ busy: false }));
  }

  /**
   * Made anew for each message, so it carries the login data of that moment.
   */
  private sender() {
    return sendContextOf(this.props.loginData);
  }

  /**
   * The limit applies to the trimmed text, so 100 characters with blanks around them pass and 101
   * are refused before anything is sent. `length` counts UTF-16 units, so many emoji count as two.
   * The builder gets the text as typed.
   */
  private rename = ignoreWhilePending(async () => {
    const typed = this.state.name;
    if (typed.trim().length > GROUP_NAME_MAX) {
      showAlert(GROUP_NAME_TOO_LONG);
      return;
    }
    const outcome = await this.send(buildGroupRename(this.group(), typed, this.sender()));
    // An emptied name is sent as well, but without the confirmation.
    if (outcome.kind === 'sent' && typed.trim() !== '') showAlert(GROUP_NAME_CHANGED);
  });

  /**
   * The new value is not put into the state: the switch shows `mute` from the record, so after a
   * failed send it still stands where it was.
   */
  private toggleMute = ignoreWhilePending(async (value: boolean) => {
    if (this.ownEntry() === undefined) return;
    await this.send(buildMute(this.group(), value, this.sender()));
  });

  private pickTheme = ignoreWhilePending(async (theme: ChatTheme) => {
    await this.send(buildThemeChange(this.group(), theme, this.sender()));
  });

  /**
   * Needs no `ignoreWhilePending` of its own: it returns its promise, and `RedButton` ignores
   * presses until that settles.
   */
  private leaveGroup = async (): Promise<void> => {
    if (this.ownEntry() === undefined) return;
    // Leaving runs to its end wherever the member is; only a screen still shown steps back.
    const outcome = await this.replies.take(this.send(buildLeaveGroup(this.group(), this.sender())));
    if (outcome.kind === 'sent') this.props.navigation.goBack();
  };

  private addPeople = (): void => {
    this.props.navigation.navigate('CreateNewMsg', { screen: 'addMember', userData: this.group() });
  };

  /**
   * The receiving screen gets the group as it stands at the moment of the press, together with the
   * message this screen was opened with.
   */
  private openMember(member: ChatMember): void {
    const { message } = this.props.route.params;
    this.props.navigation.navigate('ChatInfo', {
      userData: member,
      screenFrom: 'chatGroup',
      message,
      groupData: this.group(),
    });
  }

  /**
   * An empty avatar gives a plain grey circle instead of an image with no address. Otherwise the
   * full URL is made first and then turned into its small form, so "x/flip.png" ends as
   * "x/48x48.gif".
   */
  private renderMember(member: ChatMember): ReactNode {
    return (
      <Pressable
        key={String(member.user_id)}
        style={styles.member}
        onPress={() => this.openMember(member)}
        accessibilityRole="button"
        testID={`groupMember-${member.user_id}`}
      >
        {member.user_avatar === '' ? (
          <View style={styles.memberPicture} />
        ) : (
          <Image source={{ uri: smallAvatarUrl(chatAvatarUrl(member.user_avatar)) }} style={styles.memberPicture} />
        )}
        <Text style={styles.memberName} numberOfLines={1}>
          {member.username}
        </Text>
        <Image source={images.icons.greyRightArrow} style={styles.arrow} resizeMode="contain" />
      </Pressable>
    );
  }

  render(): ReactNode {
    const { name, theme, mute, others, expanded, busy } = this.state;
    // With five other members, three are listed and the button below appears; with exactly three,
    // everything is already visible and there is no button.
    const listed = expanded ? others : others.slice(0, COLLAPSED_MEMBERS);
    return (
      <ScrollView
        style={parts.page}
        contentContainerStyle={parts.content}
        keyboardShouldPersistTaps="handled"
        testID="GroupChatInfoScreen"
      >
        <View style={parts.block}>
          <Text style={parts.label}>Name</Text>
          <TextInput
            value={name}
            onChangeText={(text) => this.setState({ name: text })}
            onSubmitEditing={() => void this.rename()}
            placeholder="Enter a Group Name"
            autoCorrect={false}
            returnKeyType="done"
            editable={!busy}
            style={styles.input}
            testID="groupNameInput"
          />
        </View>
        <SwitchRow
          label="Mute Notifications"
          value={mute}
          busy={busy}
          onChange={(value) => void this.toggleMute(value)}
          testID="groupInfoMute"
        />
        <ThemeBlock chosen={theme} onPick={(picked) => void this.pickTheme(picked)} />
        <Pressable
          style={[parts.row, styles.addRow]}
          onPress={this.addPeople}
          accessibilityRole="button"
          testID="groupAddPeople"
        >
          <Text style={parts.label}>Add People</Text>
          <Image source={images.icons.plus_gray} style={styles.plus} resizeMode="contain" />
        </Pressable>
        <View testID="groupMembers">{listed.map((member) => this.renderMember(member))}</View>
        {others.length > COLLAPSED_MEMBERS ? (
          <Pressable
            style={styles.more}
            onPress={() => this.setState({ expanded: !expanded })}
            accessibilityRole="button"
            testID="groupShowMore"
          >
            <Text style={styles.moreText}>{expanded ? 'Less' : 'Show More'}</Text>
          </Pressable>
        ) : null}
        <RedButton title="Leave Group" onPress={this.leaveGroup} testID="groupLeave" />
      </ScrollView>
    );
  }
}

/**
 * `connect` compares these two values shallowly, so store changes elsewhere do not redraw the
 * screen.
 */
const mapStateToProps = (state: RootState) => ({
  loginData: state.Auth.loginReducer.loginData,
  chatList: state.Chat.chatReducers.chatList,
});

/**
 * Binding `sendNotice` to dispatch makes `this.props.sendNotice` return the thunk's promise, which
 * `send` relies on.
 */
const connector = connect(mapStateToProps, { sendNotice });

export default connector(GroupChatInfoScreen);

const styles = StyleSheet.create({
  input: {
    fontFamily: fonts['Poppins-Regular'],
    fontSize: 15,
    color: colors.font,
    borderBottomWidth: 1,
    borderBottomColor: PAGE_GREY,
    paddingVertical: 6,
  },
  addRow: { marginBottom: 1 },
  plus: { width: 22, height: 22 },
  member: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 60,
    backgroundColor: 'white',
    paddingHorizontal: 15,
    borderTopWidth: 1,
    borderTopColor: PAGE_GREY,
  },
  memberPicture: { width: 40, height: 40, borderRadius: 20, backgroundColor: PAGE_GREY },
  memberName: { flex: 1, marginLeft: 12, fontFamily: fonts['Poppins-Regular'], fontSize: 15, color: colors.font },
  arrow: { width: 16, height: 16 },
  more: {
    alignItems: 'center',
    justifyContent: 'center',
    height: 44,
    backgroundColor: 'white',
    borderTopWidth: 1,
    borderTopColor: PAGE_GREY,
  },
  moreText: { fontFamily: fonts['Poppins-Medium'], fontSize: 14, color: colors.purple },
});
