/*
 * Draws one row of the chat list: a picture or a group's cluster, the name, the time and the last
 * message, over a delete button that a left swipe uncovers. The row keeps no chat data of its own
 * and takes the record and the online flag from its parent. It reports taps, swipes and deletions
 * through callbacks, and passes its swipe handle up so that the parent can close it. Memoisation
 * rests on the parent keeping those callbacks the same between renders.
 */
import { memo, type ReactElement } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { RectButton, Swipeable } from 'react-native-gesture-handler';

import { useGuardedPress } from '../../components/useGuardedPress';
import { trailingClick } from '../../platform/trailingClick';
import { fonts } from '../../res/theme';
import type { ChatRecord } from '../../state/Chat/records';
import { chatAvatarUrl, smallAvatarUrl } from './chatAvatars';
import { clusterMembers, formatAMPM } from './chatListRows';

export interface ChatRowProps {
  chat: ChatRecord;
  /**
   * Decides whether the dot is drawn. The list passes false for groups, and the row itself does
   * not check the type again.
   */
  online: boolean;
  onOpen: (chat: ChatRecord) => void;
  /** Returns the deletion's promise: the button ignores presses until it settles. */
  onDelete: (chat: ChatRecord) => Promise<void>;
  /** The row's swipe, so the list can close it and the others. */
  register: (chatId: string, row: Swipeable | null) => void;
  /**
   * Called when the swipe is about to open, not once it is open, so the other rows can close in
   * the same movement.
   */
  onSwipeOpen: (chatId: string) => void;
}

/**
 * Member details carry a bare file name such as `2000flip.png`, so the address is built first and
 * then turned into its small form. A chat of two goes straight to the second step with its own
 * `user_avatar`.
 */
const small = (userAvatar: string): string => smallAvatarUrl(chatAvatarUrl(userAvatar));

/** Where each member picture sits in the 60-square cluster, by the number drawn. */
const CLUSTER_SPOTS: readonly (readonly [number, number])[][] = [
  [],
  [[15, 15]],
  [
    [4, 4],
    [26, 26],
  ],
  [
    [0, 0],
    [30, 0],
    [15, 30],
  ],
  [
    [0, 0],
    [30, 0],
    [0, 30],
    [30, 30],
  ],
];

function GroupPictures({ chat }: { chat: ChatRecord }): ReactElement | null {
  const members = clusterMembers(chat.memberDetails);
  // Happens for a group stored without member details. The picture area keeps its width, so the
  // texts still line up with the other rows.
  if (members.length === 0) return null;
  // The number of members is the index, so `clusterMembers` must return four at most; a fifth
  // would find no spots. For three members the spots are two side by side at the top and one at
  // left 15, centred because 15 + 30 + 15 fills the 60. Two members sit at 4 and 26 and overlap by
  // 8 in both directions.
  const spots = CLUSTER_SPOTS[members.length];
  return (
    <View style={styles.cluster} testID={`chatCluster-${chat.channelId}`}>
      {members.map((member, index) => (
        <Image
          key={`${String(member.user_id)}-${index}`}
          source={{ uri: small(member.user_avatar) }}
          style={[styles.memberPicture, { left: spots[index][0], top: spots[index][1] }]}
          testID={`chatClusterMember-${String(member.user_id)}`}
        />
      ))}
    </View>
  );
}

function ChatRowView({ chat, online, onOpen, onDelete, register, onSwipeOpen }: ChatRowProps): ReactElement {
  // Taken from a hook, so the delete button follows a rotation or a resized window. It is a fifth
  // of the width, 78 on a 390-wide screen.
  const { width } = useWindowDimensions();
  // The guard may hand back no handler, which is why the press below calls `remove` with `?.`.
  const remove = useGuardedPress(() => onDelete(chat));
  // Anything but true counts as unread, including a record that lacks the flag.
  const unread = chat.readed !== true;
  const renderDelete = (): ReactElement => (
    // The gesture library's own button: a plain touchable under the swipe misses taps on the web.
    <RectButton
      style={[styles.delete, { width: width / 5 }]}
      onPress={() => {
        // The row goes at once, and the row below slides under the finger before the tap is over.
        trailingClick.drop();
        remove?.();
      }}
      accessibilityRole="button"
      testID={`chatDelete-${chat.channelId}`}
    >
      <Text style={styles.deleteText}>Delete</Text>
    </RectButton>
  );
  // The ref is a new function on each render, so React calls the old one with null and the new one
  // with the handle, and `register` must cope with both. With `overshootRight` off, the row cannot
  // be dragged further than the button's width. A chat of two without an avatar address leaves the
  // picture area blank but in place.
  return (
    <Swipeable
      ref={(row) => register(chat.channelId, row)}
      renderRightActions={renderDelete}
      onSwipeableWillOpen={() => onSwipeOpen(chat.channelId)}
      overshootRight={false}
    >
      <TouchableOpacity
        style={styles.row}
        onPress={() => onOpen(chat)}
        accessibilityRole="button"
        testID={`chatRow-${chat.channelId}`}
      >
        <View style={styles.pictureArea}>
          {chat.type === 'group' ? (
            <GroupPictures chat={chat} />
          ) : chat.user_avatar !== '' ? (
            <Image source={{ uri: smallAvatarUrl(chat.user_avatar) }} style={styles.picture} />
          ) : null}
          {online ? (
            <View style={styles.dotRing} testID={`chatOnline-${chat.channelId}`}>
              <View style={styles.dot} />
            </View>
          ) : null}
        </View>
        <View style={styles.texts}>
          <View style={styles.line}>
            <Text
              numberOfLines={1}
              style={[styles.name, unread && styles.nameUnread]}
              testID={`chatName-${chat.channelId}`}
            >
              {chat.channelName}
            </Text>
            <Text style={[styles.time, unread && styles.unread]}>{formatAMPM(chat.createdAt)}</Text>
          </View>
          <Text numberOfLines={1} style={[styles.last, unread && styles.unread]} testID={`chatLast-${chat.channelId}`}>
            {chat.lastMsg}
          </Text>
        </View>
      </TouchableOpacity>
    </Swipeable>
  );
}

/**
 * The comparison is shallow: a row is drawn again when its record is a new object, its online flag
 * flips or a callback changes identity. A record altered in place would keep showing the old text.
 */
export const ChatRow = memo(ChatRowView);
export default ChatRow;

/**
 * Several sizes depend on one another. The cluster's 60 and the member picture's 30 are what
 * `CLUSTER_SPOTS` is laid out for, so they must change together. The 12-wide dot inside the
 * 18-wide ring leaves a white rim of 3, which sets it off from the picture. `name` has no weight,
 * so the 600 in `nameUnread` is what makes an unread name bold.
 */
const styles = StyleSheet.create({
  row: {
    height: 85,
    backgroundColor: 'white',
    borderBottomWidth: 0.5,
    borderBottomColor: '#a1a1a1',
    flexDirection: 'row',
    alignItems: 'center',
  },
  pictureArea: { width: '20%', height: 60, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 52, height: 52, borderRadius: 26 },
  cluster: { width: 60, height: 60 },
  memberPicture: { position: 'absolute', width: 30, height: 30, borderRadius: 15, backgroundColor: '#e0e0e0' },
  dotRing: {
    position: 'absolute',
    right: 4,
    bottom: 0,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: '#3dd622' },
  texts: { flex: 1, paddingRight: 12 },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: 20, color: '#212121', fontFamily: fonts['Poppins-Regular'] },
  nameUnread: { color: 'black', fontWeight: '600' },
  time: { fontSize: 15, color: '#9e9e9e', marginLeft: 8 },
  last: { fontSize: 16, color: '#212121', marginTop: 2 },
  unread: { color: 'black', fontWeight: '400' },
  delete: { backgroundColor: '#bdbdbd', justifyContent: 'center', alignItems: 'center', height: '100%' },
  deleteText: { color: 'white', fontSize: 16 },
});
