/*
 * Loads the news after the first paint and draws one card for each post, with a spinner before and
 * a retry button after a failure. `status` decides which of the three is shown, and `load` is the
 * one method that changes it, both on mount and on retry. Item fields are treated as unknown
 * values: small helpers turn each into text, a date, a picture address or a topic, and fall back
 * to an empty result when a value does not fit. A press on a card goes back through `openTopic` to
 * the forum tab.
 */
import { Component, memo, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { config, type ConfigValues } from '../../app/config';
import type { ScreenProps } from '../../app/navigation/types';
import AppText from '../../components/AppText';
import Button from '../../components/Button';
import { safePath } from '../../net/pathSegment';
import { colors, shadowProps } from '../../res/theme';
import { afterPaint } from '../../utils/afterPaint';
import { monthDayTime } from '../../utils/dates';
import { debugLog } from '../../utils/debugLog';
import { screenReplies } from '../../utils/screenReplies';
import { isPresent } from '../../utils/values';
import { type BulletinItem, loadBulletin } from './bulletinRequest';

/** What the bulletin needs of its screen's navigation: opening the forum tab at a topic. */
export type BulletinNavigation = Pick<ScreenProps<'Home', 'Home'>['navigation'], 'navigate'>;

interface Props {
  navigation: BulletinNavigation;
}

/**
 * `items` is drawn only while `status` is 'ready', and a load sets the two together. A failure
 * leaves `items` as it was.
 */
interface State {
  items: BulletinItem[];
  status: 'loading' | 'ready' | 'failed';
}

export const BULLETIN_FAILED_TEXT = 'The news could not be loaded.';

/**
 * "Mar 5, 2021 09:05 PM" in local time, the time of day in the phone's own form; empty without a
 * time. Zero or less is a stand-in for "no time", not a day in 1969.
 */
export function bulletinDate(updated: unknown): string {
  if (typeof updated !== 'number' && typeof updated !== 'string') return '';
  // Blank text becomes NaN here, since `Number` would read it as 0. Numeric text such as
  // '1614978300' is read as seconds, like the number itself.
  const seconds = typeof updated === 'number' ? updated : updated.trim() === '' ? NaN : Number(updated);
  const ms = seconds * 1000;
  // The finite check alone is not enough: 1e300 seconds is still finite in milliseconds, yet lies
  // past the range of `Date`, whose time is then NaN.
  return Number.isFinite(ms) && ms > 0 && !Number.isNaN(new Date(ms).getTime()) ? monthDayTime(ms) : '';
}

/** Any value as the text drawn for it; nothing for a missing one. */
function asText(value: unknown): string {
  // Only null and undefined become empty; 0 and false are still drawn, and the number 42 as a body
  // gives "42".
  return value === undefined || value === null ? '' : String(value);
}

/** The poster's picture on the avatar image server; none without a usable file name. */
export function portraitUrl(portrait: unknown, values: ConfigValues = config): string | undefined {
  // A portrait that is not text, such as the number 1, gives no address, and neither does a text
  // that `safePath` turns down.
  const path = typeof portrait === 'string' ? safePath(portrait) : undefined;
  return path === undefined
    ? undefined
    : `${values.HTTP_PROTOCOL}://${values.AVATAR_IMAGE_SERVER}/dress-up/avatar/${path}`;
}

/** The topic a post opens, or none: a post without one is drawn but opens nothing. */
function topicOf(item: BulletinItem): string | number | undefined {
  const topic = item.topic_id;
  // The type check comes first so that an object or a boolean never reaches the navigation. The
  // value is returned unchanged, so '77' stays text.
  return (typeof topic === 'number' || typeof topic === 'string') && isPresent(topic) ? topic : undefined;
}

function PostCardView({
  item,
  onOpen,
}: {
  item: BulletinItem;
  onOpen: (topicId: string | number) => void;
}): ReactElement {
  // An undefined topic both disables the card and stops the press handler, which also narrows the
  // type for `onOpen`.
  const topicId = topicOf(item);
  // Without an address the card draws an empty view in the same style, so the text column starts
  // at the same place in every card.
  const portrait = portraitUrl(item.portrait);
  return (
    <TouchableOpacity
      style={styles.card}
      disabled={topicId === undefined}
      onPress={() => topicId !== undefined && onOpen(topicId)}
      accessibilityRole="button"
      testID={`bulletinPost-${item.key}`}
    >
      <AppText containerStyle={styles.title} numberOfLines={1}>
        {asText(item.title)}
      </AppText>
      <View style={styles.row}>
        {portrait === undefined ? (
          <View style={styles.portrait} />
        ) : (
          <Image source={{ uri: portrait }} style={styles.portrait} resizeMode="contain" testID="bulletinPortrait" />
        )}
        <View style={styles.column}>
          <View style={styles.byline}>
            <AppText containerStyle={styles.username}>{asText(item.username)}</AppText>
            <AppText containerStyle={styles.date}>{bulletinDate(item.updated)}</AppText>
          </View>
          <AppText containerStyle={styles.body} numberOfLines={2}>
            {asText(item.body).trim()}
          </AppText>
        </View>
      </View>
    </TouchableOpacity>
  );
}

/**
 * Skips redrawing a card while its `item` and `onOpen` are the same objects as before. This relies
 * on `openTopic` being created once per instance; an inline function in `renderContent` would
 * defeat it.
 */
const PostCard = memo(PostCardView);

/** The community's news: the posts the main server announces, each opening its forum topic. */
export class Bulletin extends Component<Props, State> {
  /**
   * Starting as 'loading' puts the spinner in the first paint, before the request is sent.
   */
  state: State = { items: [], status: 'loading' };

  private readonly replies = screenReplies();
  private cancelLoad?: () => void;

  componentDidMount(): void {
    this.cancelLoad = afterPaint(() => void this.load());
  }

  componentWillUnmount(): void {
    // Unmounting can come before or after the load has started: `cancelLoad` deals with the
    // scheduled start, and `replies` with a request already under way.
    this.replies.close();
    this.cancelLoad?.();
  }

  /**
   * An arrow field, so that it keeps its `this` when passed to the retry button as a bare handler.
   */
  private load = async (): Promise<void> => {
    // On a retry this removes the failure text and the button, so a second press cannot start
    // another load meanwhile.
    this.setState({ status: 'loading' });
    try {
      // Awaited inside the `try`, so a rejected request, whatever its cause, ends in the same
      // 'failed' state.
      const items = await this.replies.take(loadBulletin());
      this.setState({ items, status: 'ready' });
    } catch (error) {
      debugLog('bulletin not loaded', error instanceof Error ? error.message : String(error));
      // The cause goes to the debug log only; the screen shows one fixed text for every failure.
      this.setState({ status: 'failed' });
    }
  };

  private openTopic = (topicId: string | number): void => {
    // Merged into the tab's parameters, so a later press on the tab shows this topic again.
    this.props.navigation.navigate('Forum', { topicId }, { merge: true });
  };

  private renderContent(): ReactNode {
    const { items, status } = this.state;
    if (status === 'loading') return <ActivityIndicator size="large" testID="bulletinLoading" />;
    if (status === 'failed') {
      return (
        <View style={styles.failed} testID="bulletinFailed">
          <AppText containerStyle={styles.failedText}>{BULLETIN_FAILED_TEXT}</AppText>
          <Button type="secondary" title="Try again" onPress={this.load} testID="bulletinRetry" />
        </View>
      );
    }
    // Items of other types, such as the banner, draw nothing but keep their place in `items`. An
    // empty list leaves just the label.
    return items.map((item) =>
      item.type === 'post' ? <PostCard key={item.key} item={item} onOpen={this.openTopic} /> : null,
    );
  }

  render(): ReactNode {
    return (
      <View testID="bulletin">
        <View style={styles.label}>
          <Text style={styles.labelText}>Bulletin</Text>
        </View>
        {this.renderContent()}
      </View>
    );
  }
}

export default Bulletin;

const styles = StyleSheet.create({
  label: {
    width: '33.33%',
    height: 40,
    marginBottom: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.purple,
    borderBottomRightRadius: 10,
  },
  labelText: { color: 'white', fontFamily: 'Poppins-SemiBold', fontSize: 16 },
  card: {
    backgroundColor: 'white',
    borderBottomWidth: 2,
    borderBottomColor: colors.border,
    ...shadowProps,
    shadowColor: colors.border,
  },
  title: { fontSize: 18, marginHorizontal: 15, color: colors.font },
  row: { flexDirection: 'row', height: 65, marginHorizontal: 15, marginTop: 10, marginBottom: 8 },
  portrait: { width: 48, height: 48 },
  column: { flex: 1, marginLeft: 15 },
  byline: { flexDirection: 'row', alignItems: 'baseline' },
  username: { fontSize: 16, color: colors.font },
  date: { marginLeft: 10, color: '#686868', fontSize: 11 },
  body: { fontSize: 12, lineHeight: 14, color: colors.font },
  failed: { alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  failedText: { fontSize: 14, color: colors.font, marginBottom: 10, textAlign: 'center' },
});
