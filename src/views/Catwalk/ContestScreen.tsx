import { Component, createRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { config } from '../../app/config';
import type { ScreenProps } from '../../app/navigation/types';
import AppText from '../../components/AppText';
import FillBackground from '../../components/FillBackground';
import { orientation } from '../../platform/orientation';
import type { RootState } from '../../state/types';
import { FEED_UNAVAILABLE_TEXT, feedLoadRequest, feedReset } from '../../state/Voting/feedActions';
import { advanceFeedIfIdle, recordFeedUIVote, refillStalledFeed, resetFeedUI } from '../../state/Voting/feedUIActions';
import { getFeedQueue, getFeedUI, voteStateOf } from '../../state/Voting/selectors';
import type { AvatarId, ContestFeedEntry, VotingContest } from '../../state/Voting/types';
import { voteRequest } from '../../state/Voting/voteActions';
import { votingConstants } from '../../state/Voting/votingConstants';
import { screenReplies } from '../../utils/screenReplies';
import { sameId } from '../../utils/values';
import CoinEffect from './CoinEffect';
import { contestTexts, feedBackground } from './feedDisplay';
import VotingAvatarList from './VotingAvatarList';

const {
  FEED_DATA_FIRST_AVATAR_ID_KEY,
  FEED_DATA_SECOND_AVATAR_ID_KEY,
  FEED_DATA_CONTEST_ID_KEY,
  FEED_DATA_NONCE_KEY,
  FEED_DATA_REWARD_KEY,
  VOTE_STATE_NONE,
  VOTE_STATE_LEFT,
  VOTE_STATE_RIGHT,
  VOTE_STATE_SKIP,
} = votingConstants;

/** A skip loads the next page when fewer pairs than this wait. */
const LOW_QUEUE = 4;
const SCROLL_DELAY_MS = 500;

type Props = ConnectedProps<typeof connector> & ScreenProps<'Catwalk', 'Contest'>;

interface State {
  /** The opening load is running: nothing to say about an empty feed yet. */
  isOpening: boolean;
}

const hasActivePair = (shown: readonly ContestFeedEntry[]): boolean => {
  const last = shown[shown.length - 1];
  return last !== undefined && voteStateOf(last) === VOTE_STATE_NONE;
};

/** The voting feed: pairs of one contest's avatars, voted on or skipped one at a time. */
export class ContestScreen extends Component<Props, State> {
  state: State = { isOpening: false };

  private readonly replies = screenReplies();
  /** Counts opening loads, so that one a newer load replaced does not advance. */
  private generation = 0;
  /** Set from the opening load's start to its advance; read before the redraw that shows it. */
  private openingRuns = false;
  private votesOut = 0;
  private isRefilling = false;
  /** Pairs a press has already acted on: a second tap before the redraw sends nothing. */
  private readonly actedOn = new WeakSet<ContestFeedEntry>();
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly list = createRef<VotingAvatarList>();
  private readonly coin = createRef<CoinEffect>();

  componentDidMount(): void {
    orientation.lockPortrait();
    if (this.props.activeContest) void this._loadContest();
  }

  componentDidUpdate(previous: Props): void {
    const { activeContest, shown, queue } = this.props;
    // Records, not ids: a record from a reloaded list is a new contest.
    if (activeContest !== previous.activeContest && activeContest) void this._loadContest();
    if (shown.length > previous.shown.length) this._scrollSoon();
    // A pair that arrives while none waits for the member is shown at once.
    if (!this.openingRuns && queue.length > 0 && !hasActivePair(shown)) this.props.advanceFeedIfIdle();
  }

  componentWillUnmount(): void {
    this.replies.close();
    clearTimeout(this.scrollTimer);
  }

  _scrollSoon(): void {
    clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => this.list.current?.scrollToEnd(), SCROLL_DELAY_MS);
  }

  /** Empties the shown pairs and loads a fresh page of the active contest; its last pair is shown first. */
  _loadContest = async (): Promise<void> => {
    const { activeContest: contest, queue } = this.props;
    if (!contest) return;
    const generation = ++this.generation;
    this.openingRuns = true;
    this.setState({ isOpening: true });
    this.props.resetFeedUI();
    // Pairs of another contest never show under this one's header.
    if (queue.some((entry) => !sameId(entry[FEED_DATA_CONTEST_ID_KEY], contest.id))) this.props.feedReset();
    await this.replies.take(this.props.feedLoadRequest({ contestId: contest.id, append: false }));
    if (generation !== this.generation) return;
    this.openingRuns = false;
    this.setState({ isOpening: false });
    this.props.advanceFeedIfIdle();
  };

  /** The pair at `index`, when it is the live one and no press has acted on it yet. */
  _liveEntry(index: number): ContestFeedEntry | undefined {
    const { shown } = this.props;
    const entry = shown[index];
    if (entry === undefined || index !== shown.length - 1) return undefined;
    if (voteStateOf(entry) !== VOTE_STATE_NONE || this.actedOn.has(entry)) return undefined;
    this.actedOn.add(entry);
    return entry;
  }

  _playCoinEffect(entry: ContestFeedEntry): void {
    this.coin.current?.play(entry[FEED_DATA_REWARD_KEY]);
  }

  /**
   * A vote on the pressed pair: it freezes with the winner marked, the next pair shows at once,
   * and then the vote goes out. Its reply may bring a pair; when none came and nothing waits,
   * the last reply loads a page.
   */
  _onVote = (index: number, winAvatarId: AvatarId): Promise<void> | undefined => {
    const entry = this._liveEntry(index);
    if (entry === undefined) return undefined;
    const first = entry[FEED_DATA_FIRST_AVATAR_ID_KEY];
    const second = entry[FEED_DATA_SECOND_AVATAR_ID_KEY];
    const isLeft = sameId(winAvatarId, first);
    this._playCoinEffect(entry);
    this.props.recordFeedUIVote(index, isLeft ? VOTE_STATE_LEFT : VOTE_STATE_RIGHT);
    this.props.advanceFeedIfIdle();
    this.votesOut += 1;
    const vote = this.props.voteRequest({
      contestId: entry[FEED_DATA_CONTEST_ID_KEY],
      nonce: entry[FEED_DATA_NONCE_KEY],
      winAvatarId: isLeft ? first : second,
      loseAvatarId: isLeft ? second : first,
    });
    // The vote runs to its end in any case; a screen that has gone loads no page after it.
    return this.replies.take(vote).then(() => {
      this.votesOut -= 1;
      this._refillIfStalled();
    });
  };

  _refillIfStalled(): void {
    const contest = this.props.activeContest;
    if (!contest || this.votesOut > 0 || this.isRefilling || this.openingRuns) return;
    this.isRefilling = true;
    void this.props.refillStalledFeed(contest.id).finally(() => {
      this.isRefilling = false;
    });
  }

  /** "Neither": nothing is sent; a queue running low loads the next page after the waiting pairs. */
  _onSkip = (index: number): Promise<unknown> | undefined => {
    const entry = this._liveEntry(index);
    const contest = this.props.activeContest;
    if (entry === undefined) return undefined;
    const waiting = this.props.queue.length;
    this.props.recordFeedUIVote(index, VOTE_STATE_SKIP);
    this.props.advanceFeedIfIdle();
    this._scrollSoon();
    if (waiting >= LOW_QUEUE || !contest || this.isRefilling) return undefined;
    this.isRefilling = true;
    return this.props.feedLoadRequest({ contestId: contest.id, append: true }).finally(() => {
      this.isRefilling = false;
    });
  };

  render(): ReactNode {
    const { activeContest, shown } = this.props;
    const { title, contestType, description } = contestTexts(activeContest);
    return (
      <View style={styles.root} testID="ContestScreen">
        <FillBackground source={feedBackground(activeContest)} style={StyleSheet.absoluteFill} resizeMode="cover" />
        <VotingAvatarList
          ref={this.list}
          data={shown}
          contestTitle={title}
          contestType={contestType}
          description={description}
          onVote={this._onVote}
          onSkip={this._onSkip}
        />
        {shown.length === 0 && !this.state.isOpening && activeContest ? (
          <AppText containerStyle={styles.empty} testID="contestFeedEmpty">
            {FEED_UNAVAILABLE_TEXT}
          </AppText>
        ) : null}
        <CoinEffect ref={this.coin} />
      </View>
    );
  }
}

const mapStateToProps = (state: RootState) => {
  const { activeContest, data } = getFeedUI(state);
  return { activeContest, shown: data, queue: getFeedQueue(state) };
};

const perPage = config.RUNWAY_FEED_PER_PAGE;

const mapDispatchToProps = {
  feedLoadRequest: ({ contestId, append }: { contestId: VotingContest['id']; append: boolean }) =>
    feedLoadRequest({ contestId, perPage, append }),
  refillStalledFeed: (contestId: VotingContest['id']) => refillStalledFeed({ contestId, perPage }),
  advanceFeedIfIdle,
  recordFeedUIVote,
  resetFeedUI,
  feedReset,
  voteRequest,
};

const connector = connect(mapStateToProps, mapDispatchToProps);

export default connector(ContestScreen);

const styles = StyleSheet.create({
  root: { flex: 1 },
  empty: {
    position: 'absolute',
    top: 40,
    left: 20,
    right: 20,
    padding: 15,
    borderRadius: 10,
    textAlign: 'center',
    backgroundColor: 'white',
    overflow: 'hidden',
  },
});
