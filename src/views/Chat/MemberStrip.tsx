/*
 * Shows large pictures of the members who are online in a horizontal strip, or a line of text when
 * nobody is. The list of online channels decides between the two, and the members supply the
 * pictures and their order.
 */
import { memo, type ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, Text } from 'react-native';

import { darkTextShadow } from '../../res/theme';
import type { ChatMember } from '../../state/Chat/records';
import { chatAvatarUrl } from './chatAvatars';
import { personalChannel } from './chatIds';

export interface MemberStripProps {
  members: ChatMember[];
  /** the personal channels online, the member's own left out */
  online: readonly string[];
}

function MemberStripView({ members, online }: MemberStripProps): ReactElement {
  // Tested before any matching, so an empty list skips the strip altogether.
  if (online.length === 0) {
    return (
      <Text style={styles.none} testID="memberStrip">
        No active users
      </Text>
    );
  }
  // `online` holds channel names, not ids, so member 1002 is looked up as "channel_1002". Channels
  // that belong to no listed member are passed over.
  const shown = members.filter((member) => online.includes(personalChannel(member.user_id)));
  return (
    <ScrollView horizontal style={styles.strip} testID="memberStrip">
      {shown.map((member) => (
        <Image
          key={String(member.user_id)}
          source={{ uri: chatAvatarUrl(member.user_avatar) }}
          style={styles.avatar}
          resizeMode="cover"
          testID={`onlineMember-${member.user_id}`}
        />
      ))}
    </ScrollView>
  );
}

export const MemberStrip = memo(MemberStripView);
export default MemberStrip;

const styles = StyleSheet.create({
  strip: { height: 200, flexGrow: 0 },
  avatar: { width: 160, height: 200 },
  none: {
    height: 80,
    color: 'white',
    fontSize: 18,
    textAlign: 'center',
    textAlignVertical: 'center',
    lineHeight: 80,
    ...darkTextShadow,
  },
});
