import { memo, type ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, Text } from 'react-native';

import { config } from '../../app/config';
import type { ChatMember } from '../../state/Chat/records';
import { personalChannel } from './chatIds';

/** A member's full avatar: as given when it already names the avatar server, else under its path. */
export function memberAvatarUrl(userAvatar: string): string {
  if (userAvatar.includes(config.AVATAR_IMAGE_SERVER)) return userAvatar;
  return `${config.HTTP_PROTOCOL}://${config.AVATAR_IMAGE_SERVER}/dress-up/avatar/${userAvatar}`;
}

export interface MemberStripProps {
  members: ChatMember[];
  /** the personal channels online, the member's own left out */
  online: readonly string[];
}

function MemberStripView({ members, online }: MemberStripProps): ReactElement {
  if (online.length === 0) {
    return (
      <Text style={styles.none} testID="memberStrip">
        No active users
      </Text>
    );
  }
  const shown = members.filter((member) => online.includes(personalChannel(member.user_id)));
  return (
    <ScrollView horizontal style={styles.strip} testID="memberStrip">
      {shown.map((member) => (
        <Image
          key={String(member.user_id)}
          source={{ uri: memberAvatarUrl(member.user_avatar) }}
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
    textShadowColor: 'rgba(0, 0, 0, 0.75)',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 3,
  },
});
