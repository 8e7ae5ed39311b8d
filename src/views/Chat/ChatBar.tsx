/*
 * Draws the bar at the foot of a conversation: two toggles, the text field and the send button, or
 * a single notice once the member has left the group. It keeps no state of its own; the text and
 * both open flags come in as props, and each press or keystroke goes out through a callback for
 * the parent to act on. Colours come from the look, so a theme change reaches the bar as a new
 * prop.
 */
import { memo, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import Button from '../../components/Button';
import { images } from '../../res/images';
import type { ChatLook } from './chatThemes';

export const LEFT_GROUP_NOTICE = "You can't send message to this group Because you're no longer a participate ";

export interface ChatBarProps {
  look: ChatLook;
  leftGroup: boolean;
  /**
   * The field is controlled: it shows exactly this string, so the parent has to store what
   * onChangeText reports or the typed characters are taken back.
   */
  text: string;
  stickersOpen: boolean;
  stripOpen: boolean;
  onChangeText: (text: string) => void;
  /** Returns the send, so the button ignores presses until it is done. */
  onSend: () => Promise<void>;
  onToggleStrip: () => void;
  onToggleStickers: () => void;
}

function ChatBarView(props: ChatBarProps): ReactElement {
  const { look, leftGroup, text, stickersOpen, stripOpen } = props;
  // Tested before anything else is drawn, so a member who left gets neither a field nor a send
  // button, and a half-typed text is not shown.
  if (leftGroup) {
    return (
      <View style={[styles.bar, { backgroundColor: look.bar }]}>
        <Text style={[styles.notice, { color: look.notice }]} testID="leftGroupNotice">
          {LEFT_GROUP_NOTICE}
        </Text>
      </View>
    );
  }
  // Sending has two ways in, the keyboard's done key and the button. The key discards the promise
  // with void, while the button receives it and can wait for it, so the press guard covers the
  // button only.
  return (
    <View style={[styles.bar, { backgroundColor: look.bar }]}>
      <Pressable
        style={styles.stripButton}
        onPress={props.onToggleStrip}
        accessibilityRole="button"
        accessibilityLabel="Who is online"
        testID="memberStripButton"
      >
        <Image
          source={images.icons.down_button}
          style={[styles.stripIcon, stripOpen ? styles.turned : null]}
          resizeMode="contain"
        />
      </Pressable>
      <Pressable
        onPress={props.onToggleStickers}
        accessibilityRole="button"
        accessibilityLabel="Stickers"
        testID="stickerButton"
      >
        <Image
          source={stickersOpen ? images.icons.sticker_fill : images.icons.sticker_OL}
          style={styles.stickerIcon}
          resizeMode="contain"
        />
      </Pressable>
      <TextInput
        style={[styles.input, { color: look.inputText }]}
        value={text}
        onChangeText={props.onChangeText}
        placeholder="Aa"
        accessibilityLabel="Message"
        placeholderTextColor={look.placeholder}
        returnKeyType="done"
        autoCorrect={false}
        onSubmitEditing={() => void props.onSend()}
        testID="chatInput"
      />
      <Button
        type="secondary"
        title="Send"
        onPress={props.onSend}
        containerStyle={[styles.send, { borderColor: look.sendText, backgroundColor: look.bar }]}
        textStyle={{ color: look.sendText }}
        testID="chatSend"
      />
    </View>
  );
}

/**
 * memo compares props shallowly. The bar skips a redraw only while the parent passes the same look
 * object and the same callback functions; inline arrows there would defeat it.
 */
export const ChatBar = memo(ChatBarView);
export default ChatBar;

const styles = StyleSheet.create({
  bar: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  notice: { flex: 1, textAlign: 'center' },
  stripButton: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#5a4564',
    alignItems: 'center',
    justifyContent: 'center',
  },
  stripIcon: { width: 16, height: 16 },
  turned: { transform: [{ rotate: '180deg' }] },
  stickerIcon: { width: 28, height: 28, marginHorizontal: 8 },
  input: { flex: 1, height: 40, paddingHorizontal: 8 },
  send: {
    width: 70,
    height: 37,
    borderWidth: 1,
    borderRadius: 14,
    padding: 0,
    justifyContent: 'center',
    alignItems: 'center',
    elevation: 0,
  },
});
