/*
 * Takes the unnamed group record that the route brings, lets the user name it, then stores it and
 * announces it to its members. The first accepted press of Next builds the named record, checks
 * its size, puts it in the chat list, registers the member channels and sends the header message.
 * From then on the instance remembers that group, so later presses only resend what is still owed.
 * Both ways end in the same step, which either alerts and stays here or replaces the forms with
 * the conversation.
 */
import { Component, type ReactNode } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { ScreenProps } from '../../app/navigation/types';
import { showAlert } from '../../platform/alert';
import { images } from '../../res/images';
import type { ChatRecord } from '../../state/Chat/records';
import type { RootState } from '../../state/types';
import { smallAvatarUrl } from './chatAvatars';
import { changeChatData, resendUnsentCopies, sendOutgoingMessage } from './chatData';
import { ChatBack, chatHeader, HeaderText } from './chatHeader';
import { personalChannel } from './chatIds';
import { buildHeader, GROUP_TOO_LARGE, groupFits } from './chatMessages';
import { sendContextOf } from './chatNotices';
import { groupRegistrations } from './groupRegistrations';
import { GROUP_NAME_MAX, GROUP_NAME_TOO_LONG, namedGroup } from './newChats';
import { conversationInPlaceOfForms } from './openConversation';
import { chatClient } from './pubnubClient';

export const GROUP_NOT_ANNOUNCED = 'Not every member could be told of the new group. Press Next to try again.';

type Props = ConnectedProps<typeof connector> & ScreenProps<'Chat', 'CreateGroup'>;

interface State {
  name: string;
}

/** The group once stored, and its announcement, which may still owe some copies. */
interface Created {
  record: ChatRecord;
  headerId: string;
}

class CreateGroupScreen extends Component<Props, State> {
  state: State = { name: '' };

  /**
   * Kept on the instance and not in state because the next press must see it at once, and nothing
   * rendered depends on it. Once set it is not cleared, so one mounted screen creates at most one
   * group.
   */
  private created: Created | undefined;

  componentDidMount(): void {
    const { navigation } = this.props;
    navigation.setOptions({
      ...chatHeader,
      headerTitle: 'New Group',
      headerLeft: () => <ChatBack onPress={() => navigation.goBack()} testID="newGroupBack" />,
      headerRight: () => <HeaderText title="Next" onPress={this.handleNext} testID="newGroupNext" />,
    });
  }

  /**
   * Stores the group first in the chat list and announces it to every member, once: a press
   * after a partial failure sends again only the copies that did not go out (under the same id,
   * so a copy that did arrive is not filed twice).
   */
  private handleNext = (): Promise<void> | undefined => {
    // This test comes before the name is read: text typed after the group was created changes
    // neither the stored record nor its header.
    if (this.created !== undefined) return this.announceRest(this.created);
    const { name } = this.state;
    // A name of exactly GROUP_NAME_MAX still passes. Both refusals return before the group is
    // remembered or stored, so the user can shorten the name and press Next again as if for the
    // first time.
    if (name.length > GROUP_NAME_MAX) {
      showAlert(GROUP_NAME_TOO_LONG);
      return undefined;
    }
    const { loginData } = this.props;
    // An empty name is accepted here, and namedGroup then derives one from the members: marigold,
    // pennywhistle and demo give "marigold, pennywhistle, demo".
    const record = namedGroup(this.props.route.params.userData, name);
    const { user_id = '' } = loginData;
    const context = sendContextOf(loginData);
    // Its name travels in every copy too.
    if (!groupFits(record, context)) {
      showAlert(GROUP_TOO_LARGE);
      return undefined;
    }
    const header = buildHeader(record, context);
    // The id is taken from the header as built, before anything is sent, so that a later press can
    // ask for the unsent copies of this same message and not build a new one.
    const created: Created = { record, headerId: header.filed?._id ?? '' };
    // Must be set before the store is changed and the send begins. A second tap while the
    // announcement is under way then takes the resend path; set any later, it could build a second
    // group with a second header.
    this.created = created;
    // Returning the same data object when the channel is already listed leaves the list as it is,
    // so the group cannot be entered twice. Otherwise the group goes in front, whereas a new chat
    // with one friend is appended at the end.
    this.props.changeChatData((data) =>
      data.chatList.some((chat) => chat.channelId === record.channelId)
        ? data
        : { ...data, chatList: [record, ...data.chatList] },
    );
    // The group's channel group serves its presence.
    void groupRegistrations.register(
      user_id,
      record.channelId,
      record.memberDetails.map((member) => personalChannel(member.user_id)),
    );
    // A rejected send carries no count of the copies left, so it is passed on as 1. Any number
    // above zero has the same effect: the alert is shown and the screen stays.
    return this.props.sendOutgoingMessage(chatClient, header).then(
      (result) => this.afterAnnouncing(created, result.unsent.length),
      () => this.afterAnnouncing(created, 1),
    );
  };

  /**
   * Resolves through the same step as the first attempt, so this can be repeated for as long as
   * copies are owed; a rejection again counts as one unsent copy.
   */
  private announceRest(created: Created): Promise<void> {
    return this.props.resendUnsentCopies(chatClient, created.record.channelId, created.headerId).then(
      (result) => this.afterAnnouncing(created, result.unsent.length),
      () => this.afterAnnouncing(created, 1),
    );
  }

  /**
   * The conversation opens only when nothing is owed, because leaving this screen would also give
   * up the remembered group and with it the resend on Next. The group itself is in the chat list
   * by now, even when the announcement failed.
   */
  private afterAnnouncing(created: Created, unsent: number): void {
    if (unsent > 0) {
      showAlert(GROUP_NOT_ANNOUNCED);
      return;
    }
    this.props.navigation.dispatch(conversationInPlaceOfForms({ userData: created.record }));
  }

  render(): ReactNode {
    // memberDetails also holds the user who creates the group, without the selected mark. The
    // strip therefore shows only the picked friends, while the announcement and the registration
    // cover every member.
    const picked = this.props.route.params.userData.memberDetails.filter((member) => member.selected === true);
    return (
      <View style={styles.root} testID="CreateGroupScreen">
        <View style={styles.block}>
          <View style={styles.camera}>
            <Image source={images.icons.photo_camera_outline} style={styles.cameraIcon} />
          </View>
          <View style={styles.nameArea}>
            <TextInput
              style={styles.name}
              value={this.state.name}
              onChangeText={(name) => this.setState({ name })}
              placeholder="Enter a Group Name"
              placeholderTextColor="#9e9e9e"
              autoCorrect={false}
              onSubmitEditing={() => Keyboard.dismiss()}
              testID="groupName"
            />
            <Text style={styles.hint}>Please provide a group subject and optional group icon</Text>
          </View>
        </View>
        <ScrollView horizontal contentContainerStyle={styles.members} testID="groupMembers">
          {picked.map((member) => (
            <View key={String(member.user_id)} style={styles.member} testID={`groupMember-${String(member.user_id)}`}>
              <Image source={{ uri: smallAvatarUrl(member.user_avatar) }} style={styles.memberPicture} />
              <Text numberOfLines={1} style={styles.memberName}>
                {member.username}
              </Text>
            </View>
          ))}
        </ScrollView>
      </View>
    );
  }
}

const mapStateToProps = (state: RootState) => ({ loginData: state.Auth.loginReducer.loginData });

const mapDispatchToProps = { changeChatData, sendOutgoingMessage, resendUnsentCopies };

const connector = connect(mapStateToProps, mapDispatchToProps);

export default connector(CreateGroupScreen);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  block: { height: 120, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  camera: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: '#f5f5f5',
    borderWidth: 1,
    borderColor: 'grey',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraIcon: { width: 28, height: 28 },
  nameArea: { flex: 1, marginLeft: 16 },
  name: { height: 40, fontSize: 16, borderBottomWidth: 1, borderBottomColor: '#e0e0e0', color: '#212121' },
  hint: { fontSize: 12, color: '#757575', marginTop: 6 },
  members: { paddingHorizontal: 8 },
  member: { width: 80, alignItems: 'center' },
  memberPicture: { width: 50, height: 50, borderRadius: 25, backgroundColor: '#e0e0e0' },
  memberName: { fontSize: 13, color: '#212121', marginTop: 4, maxWidth: 76 },
});
