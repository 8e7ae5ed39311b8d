/*
 * Shows contest pairs as voting cards in one scrolling list, with the contest's header on top.
 * Presses travel up: a card reports a side, the list turns it into a position and an avatar id,
 * and the parent decides what happens. New state comes back through data, which must be a new
 * array on each change, because both this component and FlatList compare it by reference.
 */
import { createRef, PureComponent, type ReactElement, type ReactNode } from 'react';
import { FlatList, type ListRenderItemInfo, StyleSheet } from 'react-native';

import { voteStateOf } from '../../state/Voting/selectors';
import type { AvatarId, ContestFeedEntry } from '../../state/Voting/types';
import { getEntryAvatarURL } from '../../state/Voting/votingApi';
import { votingConstants } from '../../state/Voting/votingConstants';
import type { PressResult } from '../../utils/ignoreWhilePending';
import ContestHeader from './ContestHeader';
import VotingCard, { type VoteSide } from './VotingCard';

const { FEED_DATA_FIRST_AVATAR_ID_KEY, FEED_DATA_SECOND_AVATAR_ID_KEY, FEED_DATA_CONTEST_ID_KEY } = votingConstants;

export interface VotingAvatarListProps {
  /** The shown pairs, oldest first; only the last takes presses. */
  data: readonly ContestFeedEntry[];
  contestTitle: string;
  contestType: string;
  description: string;
  /** The pressed pair's position and its winning avatar. */
  onVote: (index: number, winAvatarId: AvatarId) => PressResult;
  /**
   * Gets the position alone, since a skipped pair has no winner.
   */
  onSkip: (index: number) => PressResult;
}

/**
 * A pair keeps its key as long as nothing before it is removed; adding at the end leaves the
 * earlier keys alone.
 */
const positionKey = (_entry: ContestFeedEntry, index: number): string => String(index);

/** The shown pairs under the contest's header, scrolling together. */
export class VotingAvatarList extends PureComponent<VotingAvatarListProps> {
  /**
   * Null until the list is mounted, and so also while there is no pair to show.
   */
  private readonly list = createRef<FlatList<ContestFeedEntry>>();

  /**
   * Meant to be called through a ref to this component; it does nothing while no list is mounted.
   */
  scrollToEnd(): void {
    this.list.current?.scrollToEnd({ animated: true });
  }

  /**
   * Kept as an arrow field so that FlatList gets the same function on every drawing and "this"
   * stays bound. With three pairs in data, index 2 is the live one.
   */
  _renderItem = ({ item, index }: ListRenderItemInfo<ContestFeedEntry>): ReactElement => {
    const contestId = item[FEED_DATA_CONTEST_ID_KEY];
    // The first id is drawn on the left and the second on the right; side 0 is turned back into
    // the first, so the vote names the avatar above the pressed button.
    const first = item[FEED_DATA_FIRST_AVATAR_ID_KEY];
    const second = item[FEED_DATA_SECOND_AVATAR_ID_KEY];
    const { onVote, onSkip, data } = this.props;
    return (
      <VotingCard
        leftAvatarSource={getEntryAvatarURL(contestId, first)}
        rightAvatarSource={getEntryAvatarURL(contestId, second)}
        voteState={voteStateOf(item)}
        isLive={index === data.length - 1}
        onVote={(side: VoteSide) => onVote(index, side === 0 ? first : second)}
        onSkip={() => onSkip(index)}
        testID={`votingCard-${index}`}
      />
    );
  };

  render(): ReactNode {
    const { data, contestTitle, contestType, description } = this.props;
    // Without a first pair the header stays away too.
    if (data.length === 0 || data[0] === undefined) return null;
    return (
      <FlatList
        ref={this.list}
        testID="votingAvatarList"
        style={styles.list}
        data={data}
        keyExtractor={positionKey}
        renderItem={this._renderItem}
        ListHeaderComponent={
          <ContestHeader contestType={contestType} contestTitle={contestTitle} description={description} />
        }
      />
    );
  }
}

export default VotingAvatarList;

const styles = StyleSheet.create({ list: { flex: 1 } });
