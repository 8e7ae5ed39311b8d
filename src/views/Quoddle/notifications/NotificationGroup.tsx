/*
 * Draws the entries of one notification group as cards and holds the rules that turn an entry into
 * an icon, an age and a destination. The view uses the icon and age rules itself but does not
 * decide where a tap leads: it hands the whole entry to `onOpen`, and `notificationTarget` is
 * there to turn an entry into a destination. The avatar is the exception, passing the actor's id
 * straight to `onOpenProfile`.
 */
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import AppText from '../../../components/AppText';
import { timeBetween } from '../../../utils/dates';
import { avatarSource } from '../shared/feedAvatar';
import { quoddleImages } from '../shared/quoddleImages';
import { feedTimeMs, type Id, type NotificationEntry, type NotificationGroup } from '../shared/quoddleRecords';
import { quoddleSizes } from '../shared/quoddleStyles';

/**
 * Matched whole, not by part. The `:reaction` kinds lead to a post too, since the target is built
 * from the entry's `activity_id`.
 */
const POST_VERBS: ReadonlySet<string> = new Set([
  'like:activity',
  'comment:activity',
  'like:reaction',
  'comment:reaction',
]);
const PROFILE_VERBS: ReadonlySet<string> = new Set(['follow', 'unfollow']);

/** Where a tap on a notification leads: the actor's profile, the post, or nowhere. */
export type NotificationTarget =
  { kind: 'profile'; userId: Id } | { kind: 'post'; postId: Id; toReactionId?: Id } | { kind: 'none' };

/**
 * A known verb is not enough: the id it leads to must be there as well. A 'follow' without an
 * actor id fails the first test, is not among the post verbs, and so ends as `none`.
 */
export function notificationTarget(entry: NotificationEntry): NotificationTarget {
  const verb = entry.verb ?? '';
  const actor = entry.actor_info?.user_id;
  if (PROFILE_VERBS.has(verb) && actor !== undefined) return { kind: 'profile', userId: actor };
  if (POST_VERBS.has(verb) && entry.activity_id !== undefined) {
    // For 'like:reaction' on 'act-1' with reaction 'cmt-2', this gives the post 'act-1' and
    // `toReactionId` 'cmt-2'. Without a reaction id the key stays, holding undefined.
    return { kind: 'post', postId: entry.activity_id, toReactionId: entry.reaction_id };
  }
  return { kind: 'none' };
}

/** The kind icon: likes, else comments, else the star. */
export function notificationIcon(verb: string | undefined): 'like_active' | 'comment_active' | 'star_status' {
  // Looser than the target's rule: any verb containing "like" gets this icon, so 'liked:story'
  // shows a like yet opens nothing. Being tested first, it also wins over "comment" when a verb
  // holds both.
  if (verb?.includes('like')) return 'like_active';
  if (verb?.includes('comment')) return 'comment_active';
  return 'star_status';
}

/** How long ago, in words without "ago"; nothing for a time that does not read. */
export function notificationAge(time: unknown, nowMs: number = Date.now()): string {
  const ms = feedTimeMs(time);
  // Compared with undefined rather than tested for truth, so a time of 0 ms still gets an age. The
  // view passes no `nowMs`, so an age is as of the last render and does not advance by itself.
  return ms === undefined ? '' : timeBetween(ms, nowMs);
}

export interface NotificationGroupViewProps {
  group: NotificationGroup;
  onOpenProfile: (userId: Id) => void;
  onOpen: (entry: NotificationEntry) => void;
}

/** A group's entries, one card each, in order. */
export function NotificationGroupView({ group, onOpenProfile, onOpen }: NotificationGroupViewProps): ReactElement {
  // A group without `activities` gives an empty view. Keys and test ids join the group's id with
  // the entry's position, so they are unique within the group but move to another entry when one
  // is inserted before it; the cards keep no state that could move with them. A tap on the avatar
  // is taken by the inner button and does not reach the card, even when there is no actor id and
  // nothing opens.
  return (
    <View>
      {(group.activities ?? []).map((entry, index) => {
        const actor = entry.actor_info?.user_id;
        const avatar = avatarSource(entry.actor_info?.user_avatar);
        return (
          <Pressable
            key={`${String(group.id)}.${index}`}
            testID={`notification-${String(group.id)}.${index}`}
            style={styles.card}
            onPress={() => onOpen(entry)}
            accessibilityRole="button"
          >
            <View style={styles.header}>
              <Image
                source={quoddleImages.quoddle[notificationIcon(entry.verb)]}
                style={styles.kind}
                testID={`notification-icon-${notificationIcon(entry.verb)}`}
              />
              {/* A touch shortcut inside the card's button: a button may not hold another. */}
              <Pressable
                testID={`notification-avatar-${String(group.id)}.${index}`}
                accessible={false}
                tabIndex={-1}
                style={styles.avatarBox}
                onPress={() => actor !== undefined && onOpenProfile(actor)}
              >
                {avatar && <Image source={avatar} style={styles.avatar} />}
              </Pressable>
              <View style={styles.text}>
                <AppText containerStyle={styles.sentence}>{entry.notification ?? ''}</AppText>
                {entry.parent_text ? <AppText containerStyle={styles.small}>{entry.parent_text}</AppText> : null}
              </View>
              <AppText containerStyle={styles.small}>{notificationAge(entry.time)}</AppText>
            </View>
            {entry.reply_text ? <AppText containerStyle={styles.reply}>{entry.reply_text}</AppText> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The avatar's box has a fixed size and its own colour, so a card without a picture shows a plain
 * disc and the text stays aligned. The radius of 21 is half of 42, and `overflow` clips the square
 * picture to the circle.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: 'white', borderRadius: 8, marginTop: 4, marginHorizontal: 6, padding: 8 },
  header: { flexDirection: 'row', alignItems: 'center' },
  kind: { width: 10, height: 10, marginRight: 6 },
  avatarBox: { width: 42, height: 42, borderRadius: 21, overflow: 'hidden', backgroundColor: '#d7ecf7' },
  avatar: { width: 42, height: 42 },
  text: { width: quoddleSizes.notificationText, marginLeft: 8, flexShrink: 1 },
  sentence: { fontSize: 13 },
  small: { fontSize: 11, color: '#aaaaaa' },
  reply: { marginTop: 6, color: 'black', fontSize: 13 },
});
