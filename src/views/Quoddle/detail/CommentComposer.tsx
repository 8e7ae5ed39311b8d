/*
 * Draws the two ends of writing a comment: the bar that invites a reply and the full-screen
 * composer it leads to. Text, picture, error, busy flag and the discard question all live in the
 * `composer` object, so the component shows that state and passes presses and typing back to it.
 * What is being answered comes separately, through `target` and `post`, and is shown above the
 * input. Closing goes through `composer.close` from both the button and the back action, which
 * leaves the decision about an unsent draft to that object.
 */
import type { ReactElement } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { configNumber } from '../../../app/config';
import AppText from '../../../components/AppText';
import ConfirmDialog from '../../../components/ConfirmDialog';
import KeyboardSpacer from '../../../components/KeyboardSpacer';
import ModalBase from '../../../components/ModalBase';
import { useGuardedPress } from '../../../components/useGuardedPress';
import { colors, fonts } from '../../../res/theme';
import { humanFileSize } from '../../../utils/currencyUtils';
import type { PreparedPicture } from '../composer/picturePipeline';
import { feedConfirm } from '../dialogs/feedConfirm';
import { avatarUrl } from '../feed/PostCard';
import { feedPictureSource } from '../shared/feedPicture';
import { quoddleImages } from '../shared/quoddleImages';
import { type Activity, postContent, secureUrl } from '../shared/quoddleRecords';
import type { ReplyTarget } from './commentThread';
import type { CommentComposerState } from './useCommentComposer';

const pictures = quoddleImages.quoddle;

/** "image uploaded (…)" while a picture is held: both files count, even when they are one. */
export function fileInfo(picture: PreparedPicture | undefined): string {
  // Adds the two sizes without comparing the files. A full picture of 300000 bytes with a
  // 20000-byte thumbnail is reported as 320000; a 500000-byte GIF, which serves as both, is
  // reported as 1000000. With no picture the empty string keeps the footer's text element in place
  // but blank.
  return picture === undefined ? '' : `image uploaded (${humanFileSize(picture.full.size + picture.thumb.size)})`;
}

/** The bar under the post that opens the composer for the current target. */
export function ReplyBar({ name, onPress }: { name: string; onPress(): void }): ReactElement {
  // The name is printed as given, with "@" in front, so an empty name leaves a bare "@". The bar
  // does not look at the reply target itself; the caller has to pass the matching name.
  return (
    <Pressable style={styles.replyBar} testID="detail-reply-bar" onPress={onPress} accessibilityRole="button">
      <Image source={pictures.reply_img} style={styles.replyBarIcon} />
      <AppText containerStyle={styles.replyName} testID="detail-reply-name">{`@${name}`}</AppText>
      <AppText containerStyle={styles.replyHint}>Type a reply</AppText>
      <Image source={pictures.pencil} style={styles.replyBarIcon} />
    </Pressable>
  );
}

export interface CommentComposerProps {
  /**
   * The single source of what is typed and attached: the input is controlled by `text` and
   * `setText`, so a change that does not reach this object does not stay on screen.
   */
  composer: CommentComposerState;
  /**
   * Names a comment when both `reactionId` and `comment` are set; otherwise the reply is shown as
   * addressed to the post.
   */
  target: ReplyTarget;
  /**
   * May be undefined. The composer can still be drawn then: for a reply to the post, the picture,
   * name and text fall back to empty strings.
   */
  post?: Activity;
  /** The target's picture: closes the composer (keeping the draft) and opens that author's profile. */
  openTargetProfile(): void;
}

/** The full-screen reply composer; its messages show inside it, over which no banner is drawn. */
export function CommentComposer({ composer, target, post, openTargetProfile }: CommentComposerProps): ReactElement {
  // Both wrappers are hooks, so they run on each draw, whether the composer is visible or not.
  // Sending and choosing a picture go through them, while closing, typing and removing the picture
  // call the composer directly.
  const send = useGuardedPress(composer.send);
  const choose = useGuardedPress(composer.choosePhoto);
  // The same test picks the source for picture, name and text, and the three have to change
  // together, or one author's face would stand beside another's words. A target with a
  // `reactionId` but no `comment` counts as the post. The two sources also differ in form: a
  // comment's image goes through `secureUrl`, the post's through `avatarUrl`, with an empty string
  // when that gives nothing.
  const targetPicture =
    target.reactionId !== undefined && target.comment !== undefined
      ? secureUrl(target.comment.user?.data?.profileImage)
      : (avatarUrl(post?.actor_info?.user_avatar) ?? '');
  // An empty name is possible on either path; the picture button then takes "Profile" as its
  // spoken label, so that it is not left without one.
  const targetName =
    target.reactionId !== undefined && target.comment !== undefined
      ? (target.comment.user?.data?.name ?? '')
      : (post?.actor_info?.username ?? '');
  // The extra step for an undefined post is needed because `postContent` is called with a post,
  // not with undefined. A comment without text gives an empty string.
  const targetText =
    target.reactionId !== undefined && target.comment !== undefined
      ? (target.comment.data?.text ?? '')
      : post === undefined
        ? ''
        : postContent(post).text;

  // The preview needs both a picture and `imagesVisible`, whereas the footer's size line needs the
  // picture alone, so the line can show while the preview is hidden. The busy layer comes after
  // the header, input and footer in order to lie over them, and the input is made read-only for
  // the same period. In the confirm dialog, the props written after the `feedConfirm` spread win
  // over any of the same name in it.
  return (
    <ModalBase visible={composer.visible} opaque animation="slide" placement="fill" onBack={composer.close}>
      <SafeAreaView style={styles.screen} testID="comment-composer">
        <View style={styles.header}>
          <TouchableOpacity
            testID="comment-composer-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={composer.close}
          >
            <Image source={pictures.close_btn} style={styles.headerIcon} />
          </TouchableOpacity>
          <TouchableOpacity
            testID="comment-composer-send"
            accessibilityRole="button"
            style={styles.post}
            onPress={send}
          >
            <Image source={pictures.pencil} style={styles.pencil} />
            <AppText containerStyle={styles.postText}>Post</AppText>
          </TouchableOpacity>
        </View>
        <View style={styles.target}>
          <TouchableOpacity
            testID="comment-composer-target"
            onPress={openTargetProfile}
            accessibilityRole="button"
            accessibilityLabel={targetName === '' ? 'Profile' : targetName}
          >
            <Image source={feedPictureSource(targetPicture)} style={styles.targetPicture} />
          </TouchableOpacity>
          <ScrollView style={styles.targetText}>
            <View style={styles.replyingTo}>
              <Image source={pictures.comment_active} style={styles.replyIcon} />
              <AppText containerStyle={styles.small}>replying to </AppText>
              <AppText containerStyle={[styles.small, styles.bold]} testID="comment-composer-target-name">
                {targetName}
              </AppText>
            </View>
            <AppText containerStyle={styles.small}>{targetText}</AppText>
          </ScrollView>
        </View>
        {composer.error === undefined ? null : (
          <AppText containerStyle={styles.error} testID="comment-composer-error" accessibilityRole="alert">
            {composer.error}
          </AppText>
        )}
        <TextInput
          testID="comment-composer-text"
          style={styles.input}
          placeholder="Reply text goes here..."
          multiline
          autoCorrect
          maxLength={configNumber('QUODDLE_MAX_POST_LENGTH')}
          editable={!composer.loader}
          value={composer.text}
          onChangeText={composer.setText}
        />
        {composer.picture !== undefined && composer.imagesVisible ? (
          <View style={styles.preview}>
            <Image
              source={{ uri: composer.picture.thumb.uri }}
              style={styles.thumb}
              resizeMode="contain"
              testID="comment-composer-thumb"
            />
            <TouchableOpacity
              testID="comment-composer-remove-picture"
              accessibilityRole="button"
              accessibilityLabel="Remove picture"
              style={styles.remove}
              onPress={composer.removePicture}
            >
              <Image source={pictures.close} style={styles.removeIcon} />
            </TouchableOpacity>
          </View>
        ) : null}
        <KeyboardSpacer style={styles.footerSpacer}>
          <Pressable style={styles.footer} onPress={Keyboard.dismiss} accessible={false} tabIndex={-1}>
            <TouchableOpacity
              testID="comment-composer-add-picture"
              accessibilityRole="button"
              accessibilityLabel="Add picture"
              onPress={choose}
            >
              <Image source={pictures.add_img} style={styles.addPicture} />
            </TouchableOpacity>
            <AppText containerStyle={styles.small} testID="comment-composer-file">
              {fileInfo(composer.picture)}
            </AppText>
          </Pressable>
        </KeyboardSpacer>
        {composer.loader ? (
          <View style={styles.busy} testID="comment-composer-busy">
            <ActivityIndicator size="large" />
          </View>
        ) : null}
        <ConfirmDialog
          {...feedConfirm}
          isVisible={composer.discardAsked}
          title="Close modal"
          message="Are you sure you want to cancel your comment? It'll be deleted!"
          onClose={composer.cancelDiscard}
          onConfirm={composer.confirmDiscard}
        />
      </SafeAreaView>
    </ModalBase>
  );
}

/**
 * The target area has a fixed height of 120, so a long post scrolls inside it and does not push
 * the input down. The input grows with its text from 100 to 220. `marginTop: 'auto'` on the
 * footer's spacer takes up the free height and keeps the footer at the bottom. `preview` and
 * `thumb` share the size 280 by 280, which places the remove button on the corner of the picture's
 * box.
 */
const styles = StyleSheet.create({
  replyBar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    paddingHorizontal: 12,
    backgroundColor: 'white',
    borderTopWidth: 1,
    borderColor: '#eeeeee',
  },
  replyBarIcon: { width: 22, height: 22 },
  replyName: { marginLeft: 8, fontFamily: fonts['Poppins-SemiBold'] },
  replyHint: { flex: 1, marginLeft: 8, color: '#9c9c9c' },
  screen: { flex: 1, backgroundColor: 'white' },
  header: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    backgroundColor: colors.purple,
  },
  headerIcon: { width: 28, height: 28 },
  post: { flexDirection: 'row', alignItems: 'center' },
  pencil: { width: 18, height: 18, marginRight: 4 },
  postText: { color: 'white', fontFamily: fonts['Poppins-SemiBold'] },
  target: { height: 120, flexDirection: 'row', padding: 10, borderBottomWidth: 1, borderColor: colors.border },
  targetPicture: { width: 60, height: 60, borderRadius: 30 },
  targetText: { flex: 1, marginLeft: 10 },
  replyingTo: { flexDirection: 'row', alignItems: 'center' },
  replyIcon: { width: 16, height: 16, marginRight: 4 },
  small: { fontSize: 13 },
  bold: { fontFamily: fonts['Poppins-SemiBold'] },
  error: { color: colors.red, fontSize: 13, paddingHorizontal: 12, paddingTop: 8 },
  input: {
    minHeight: 100,
    maxHeight: 220,
    padding: 12,
    textAlignVertical: 'top',
    fontFamily: fonts['Poppins-Regular'],
  },
  preview: { alignSelf: 'center', width: 280, height: 280 },
  thumb: { width: 280, height: 280 },
  remove: { position: 'absolute', top: 0, right: 0 },
  removeIcon: { width: 25, height: 25 },
  footerSpacer: { flex: 0, justifyContent: 'flex-end', marginTop: 'auto' },
  footer: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    borderTopWidth: 1,
    borderColor: colors.border,
  },
  addPicture: { width: 36, height: 36, marginRight: 10 },
  busy: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.5)',
  },
});
