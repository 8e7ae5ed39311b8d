/*
 * Draws a single post in full from what its parent hands over, keeping no state of its own. The
 * record is first read through the shared helpers for text, pictures, group and badge, and what
 * those return decides which optional parts appear. Presses go straight back to the parent: the
 * avatar and the name share one callback, the star has its own, and a picture reports the post's
 * id with its index. Follow state, menu choices and picture layout are the parent's to work out,
 * so a change shows here only when new props arrive.
 */
import type { ReactElement } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import AppText from '../../../components/AppText';
import { fonts } from '../../../res/theme';
import { avatarUrl, postAge } from '../feed/PostCard';
import PostMedia from '../feed/PostMedia';
import PostMenu, { type PostMenuOption } from '../feed/PostMenu';
import { feedPictureSource } from '../shared/feedPicture';
import { quoddleImages } from '../shared/quoddleImages';
import type { LayoutElement } from '../shared/quoddleLayouts';
import { type Activity, badgeUrl, type Id, postContent, postGroup } from '../shared/quoddleRecords';
import { LinkedText } from './LinkedText';

const pictures = quoddleImages.quoddle;

export interface DetailPostBodyProps {
  /**
   * Author details are read with optional chaining throughout, so a post without actor_info still
   * draws: the name and title stay blank and the avatar is announced as "Profile".
   */
  post: Activity;
  /** Whether the star shows, and which. */
  star: 'none' | 'followed' | 'not-followed';
  /**
   * May be left out while no layout is known; PostMedia then gets an empty object instead of
   * undefined.
   */
  layout?: LayoutElement;
  /**
   * An empty list removes the menu button altogether, so a viewer with nothing to choose does not
   * get a menu that opens on nothing.
   */
  options: readonly PostMenuOption[];
  onProfile(): void;
  onStar(): void;
  /**
   * Handed to PostMedia unchanged; the id it reports comes from the activity_id given there, which
   * is this post's own id.
   */
  openMediaViewer(id: Id, index: number): void;
}

/** The post drawn whole: group, author, status, the entire text and the pictures. */
export function DetailPostBody({
  post,
  star,
  layout,
  options,
  onProfile,
  onStar,
  openMediaViewer,
}: DetailPostBodyProps): ReactElement {
  // One reading supplies the text, the removed flag, the thumbs and their padding colours, so the
  // words and the pictures below come from the same view of the record.
  const content = postContent(post);
  const group = postGroup(post);
  // Undefined when there is no badge to show; the image is then left out, and the name box moves
  // up beside the avatar.
  const badge = badgeUrl(post.actor_info?.pledge_thumb);
  return (
    <View style={styles.post} testID="detail-post">
      {group === undefined ? null : (
        <View style={styles.group}>
          <Image source={pictures.from_group} style={styles.groupIcon} />
          <AppText containerStyle={styles.small}>{`from ${group}`}</AppText>
        </View>
      )}
      <View style={styles.header}>
        <View>
          <TouchableOpacity
            testID="detail-author-avatar"
            onPress={onProfile}
            accessibilityRole="button"
            accessibilityLabel={post.actor_info?.username ?? 'Profile'}
          >
            <Image source={{ uri: avatarUrl(post.actor_info?.portrait) ?? '' }} style={styles.avatar} />
          </TouchableOpacity>
          {star === 'none' ? null : (
            // The star acts on touch-down, as the post list's does; the web would hold it 50 ms
            // and lose a quick tap.
            <TouchableOpacity
              testID="detail-author-star"
              style={styles.starBox}
              delayPressIn={0}
              onPressIn={onStar}
              accessibilityRole="button"
              accessibilityLabel={star === 'followed' ? 'Unfollow' : 'Follow'}
            >
              <Image
                source={star === 'followed' ? pictures.feed_star_filled : pictures.feed_star_unfilled}
                style={star === 'followed' ? styles.starFilled : styles.starEmpty}
              />
            </TouchableOpacity>
          )}
        </View>
        {badge === undefined ? null : <Image source={feedPictureSource(badge)} style={styles.badge} />}
        <TouchableOpacity style={styles.nameBox} onPress={onProfile} accessibilityRole="button">
          <AppText containerStyle={styles.name}>{post.actor_info?.username ?? ''}</AppText>
        </TouchableOpacity>
        {options.length > 0 ? <PostMenu options={options} testID="detail-post-menu" /> : null}
      </View>
      <View style={styles.status}>
        <AppText containerStyle={styles.small}>{post.actor_info?.title ?? ''}</AppText>
        <AppText containerStyle={styles.time}>{postAge(post.time)}</AppText>
      </View>
      {content.text === '' ? null : (
        <View style={styles.textBox}>
          <LinkedText text={content.text} style={styles.text} testID="detail-post-text" />
          {content.isDeleted ? <AppText containerStyle={styles.removed}>this post is removed (hidden)</AppText> : null}
        </View>
      )}
      <PostMedia
        thumbs={content.thumbs}
        layout={layout ?? {}}
        paddingColors={content.paddingColors}
        activity_id={post.id}
        _openMediaViewer={openMediaViewer}
      />
    </View>
  );
}

/**
 * The star box has a top margin of -6, so under the 50-point avatar the star begins at 44 and
 * overlaps its lower edge. The name box has flex 1: it takes the width left in the header and
 * pushes the menu to the right edge.
 */
const styles = StyleSheet.create({
  post: { backgroundColor: 'white', paddingVertical: 10 },
  group: { flexDirection: 'row', alignSelf: 'flex-end', alignItems: 'center', paddingHorizontal: 12 },
  groupIcon: { width: 16, height: 16, marginRight: 4 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  starBox: { alignItems: 'center', marginTop: -6 },
  starFilled: { width: 14, height: 14 },
  starEmpty: { width: 20, height: 20 },
  badge: { width: 22, height: 22, marginLeft: 8 },
  nameBox: { flex: 1, marginLeft: 8 },
  name: { fontFamily: fonts['Poppins-SemiBold'], fontSize: 15 },
  status: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 12, marginTop: 4 },
  small: { fontSize: 12 },
  time: { fontSize: 12, color: '#8a8a8a' },
  textBox: { paddingHorizontal: 12, marginTop: 8 },
  text: { fontFamily: fonts['Poppins-Regular'], color: '#323643', fontSize: 14 },
  removed: { color: '#c20023', fontSize: 12 },
});
