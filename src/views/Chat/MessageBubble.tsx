/*
 * Draws one chat message: a day header where a new day begins, then a sticker or a text bubble,
 * placed and coloured by whether it is the member's own. The caller passes the next older message,
 * so the header can be decided without the whole list. Copying and sending again are handed back
 * through callbacks, while links are opened here.
 */
import { memo, type ReactElement } from 'react';
import { Image, Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { imageFor } from '../../res/imageFor';
import { images } from '../../res/images';
import type { ChatMessage } from '../../state/Chat/records';
import { dayHeader, sameDay, shortTime } from '../../utils/dates';
import { splitLinks } from '../../utils/links';
import { hasUnsent } from './chatPublish';
import type { ChatLook } from './chatThemes';

export interface MessageBubbleProps {
  message: ChatMessage;
  /** the next older message drawn; none for the oldest */
  older?: ChatMessage;
  /**
   * Puts the message on the right in the own colours, and allows the line for sending again.
   */
  own: boolean;
  /**
   * In a group, messages of others carry the sender's name, and texts the avatar too.
   */
  group: boolean;
  look: ChatLook;
  onCopy: (text: string) => void;
  onResend: (message: ChatMessage) => void;
}

/**
 * `createdAt` may be a number or a date text. Text that cannot be parsed gives NaN, which `|| 0`
 * turns into 0, so the date helpers still get a number.
 */
const timeOf = (message: ChatMessage): number =>
  typeof message.createdAt === 'number' ? message.createdAt : Date.parse(message.createdAt) || 0;

/** The small avatar of a group sender: the flipped full picture swapped for its small form. */
export const smallAvatar = (avatar: string): string => avatar.replace('flip.png', '48x48.gif');

/**
 * The rejection is swallowed on purpose: if the phone cannot open the link, the tap does nothing
 * and no unhandled rejection remains.
 */
function openLink(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}

function MessageBubbleView({ message, older, own, group, look, onCopy, onResend }: MessageBubbleProps): ReactElement {
  const time = timeOf(message);
  // The oldest message has no older one and so starts with a header. Otherwise one appears when
  // the days differ, as between 23:59 and 00:01.
  const showDay = older === undefined || !sameDay(timeOf(older), time);
  const sticker = message.type === 'image';
  // A local sticker is looked up by its key among the bundled pictures; any other needs a
  // non-empty text, used as its address. With neither, the picture stays undefined and just the
  // time is drawn.
  const picture = sticker
    ? message.local
      ? imageFor(images.stickers, message.image)
      : typeof message.image === 'string' && message.image !== ''
        ? { uri: message.image }
        : undefined
    : undefined;
  const others = group && !own;
  // The copy handler sits on the outer text, so a long press hands over the whole message and not
  // one link of it. An index is enough as key for the pieces, since they are derived from the text
  // and hold no state.
  return (
    <View testID={`chatMessage-${message._id}`}>
      {showDay ? (
        <Text style={[styles.day, { color: look.dateHeader }, look.labelShadow]} testID="chatDayHeader">
          {dayHeader(time)}
        </Text>
      ) : null}
      <View style={[styles.row, own ? styles.rowOwn : styles.rowOther]}>
        {others && !sticker ? (
          <Image source={{ uri: smallAvatar(message.user.avatar) }} style={styles.avatar} testID="chatSenderAvatar" />
        ) : null}
        <View style={[styles.column, own ? styles.columnOwn : styles.columnOther]}>
          {others ? (
            <Text numberOfLines={1} style={[styles.sender, { color: look.senderName }, look.labelShadow]}>
              {message.user.name}
            </Text>
          ) : null}
          {sticker ? (
            <View>
              {picture !== undefined ? <Image source={picture} style={styles.sticker} resizeMode="contain" /> : null}
              <Text style={[styles.time, { color: look.time }]}>{shortTime(time)}</Text>
            </View>
          ) : (
            <View style={[styles.bubble, { backgroundColor: own ? look.ownBubble : look.otherBubble }]}>
              <Text
                style={[styles.text, look.messageText !== undefined ? { color: look.messageText } : null]}
                onLongPress={() => onCopy(message.text)}
                testID="chatMessageText"
              >
                {splitLinks(message.text).map((part, index) =>
                  part.url !== undefined ? (
                    <Text
                      key={index}
                      style={styles.link}
                      onPress={() => openLink(part.url ?? '')}
                      accessibilityRole="link"
                    >
                      {part.text}
                    </Text>
                  ) : (
                    part.text
                  ),
                )}
              </Text>
              <Text style={[styles.time, { color: look.time }]}>{shortTime(time)}</Text>
              <Image source={own ? look.ownTail : look.otherTail} style={own ? styles.tailOwn : styles.tailOther} />
            </View>
          )}
          {own && hasUnsent(message) ? (
            <Pressable onPress={() => onResend(message)} accessibilityRole="button" testID="chatResend">
              <Text style={styles.failed}>! Not sent. Tap to send again</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The shallow comparison spares a redraw only while the caller passes the same `look`, `onCopy`
 * and `onResend` objects; a function made anew on each render would defeat it.
 */
export const MessageBubble = memo(MessageBubbleView);
export default MessageBubble;

/**
 * The tails are taken out of the layout and reach 6 of their 14 points beyond the bubble's edge,
 * so they do not affect its size.
 */
const styles = StyleSheet.create({
  day: { alignSelf: 'center', marginVertical: 8, fontSize: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-end', marginHorizontal: 10, marginVertical: 4 },
  rowOwn: { justifyContent: 'flex-end' },
  rowOther: { justifyContent: 'flex-start' },
  column: { maxWidth: '70%' },
  columnOwn: { alignItems: 'flex-end' },
  columnOther: { alignItems: 'flex-start' },
  avatar: { width: 40, height: 40, borderRadius: 20, marginRight: 6 },
  sender: { fontSize: 12, marginBottom: 2 },
  bubble: { borderRadius: 15, paddingHorizontal: 12, paddingVertical: 8 },
  text: { fontSize: 15 },
  link: { color: '#0091ea', textDecorationLine: 'underline' },
  time: { fontSize: 10, marginTop: 2, alignSelf: 'flex-end' },
  sticker: { width: 120, height: 120 },
  tailOwn: { position: 'absolute', right: -6, bottom: 0, width: 14, height: 14 },
  tailOther: { position: 'absolute', left: -6, bottom: 0, width: 14, height: 14 },
  failed: { color: '#c20023', fontSize: 12, marginTop: 2 },
});
