/*
 * Draws a pair of avatars with a vote button under each and a "Neither" button below. The card
 * keeps no state of its own: cardLooks derives the three button looks from voteState and isLive,
 * and a press only calls the parent's handler. The card changes when the parent passes a new
 * voteState. Both halves come from the same Side component, so they differ only in their props.
 */
import { memo, type ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import Button from '../../components/Button';
import type { ButtonType } from '../../components/buttonStyles';
import { images } from '../../res/images';
import { fonts } from '../../res/theme';
import { votingConstants } from '../../state/Voting/votingConstants';
import type { PressResult } from '../../utils/ignoreWhilePending';

export type VoteSide = 0 | 1;

export interface VotingCardProps {
  leftAvatarSource: string;
  rightAvatarSource: string;
  /** 0 for the left avatar, 1 for the right. */
  onVote: (side: VoteSide) => PressResult;
  onSkip: () => PressResult;
  /**
   * Compared with the vote states in votingConstants; a value other than left, right or skip
   * counts as undecided.
   */
  voteState: number;
  /** Only the pair the member is acting on takes presses. */
  isLive: boolean;
  testID?: string;
}

interface CardLooks {
  left: ButtonType;
  right: ButtonType;
  neither: ButtonType;
}

const { VOTE_STATE_LEFT, VOTE_STATE_RIGHT, VOTE_STATE_SKIP } = votingConstants;

/** The three buttons' looks by vote state; the chosen one is marked, and every disabled look ignores presses. */
export function cardLooks(voteState: number, isLive: boolean): CardLooks {
  switch (voteState) {
    case VOTE_STATE_LEFT:
      return { left: 'disabledFocus', right: 'disabled', neither: 'disabled' };
    case VOTE_STATE_RIGHT:
      return { left: 'disabled', right: 'disabledFocus', neither: 'disabled' };
    case VOTE_STATE_SKIP:
      return { left: 'disabled', right: 'disabled', neither: 'disabledFocus' };
    // isLive matters only here: a decided pair stays disabled even as the last one, and an
    // undecided pair that is not live is disabled without a mark.
    default:
      return isLive
        ? { left: 'primary', right: 'primary', neither: 'red' }
        : { left: 'disabled', right: 'disabled', neither: 'disabled' };
  }
}

interface SideProps {
  source: string;
  type: ButtonType;
  /**
   * Changes the title and the icon only; whether the button takes presses depends on type.
   */
  won: boolean;
  onPress: () => PressResult;
  /**
   * The picture's id is built from it: "votingCard-0-left" gives "votingCard-0-leftAvatar".
   */
  testID: string;
}

/**
 * After a vote for the left, the left half gets "disabledFocus" and reads "Voted", while the right
 * half gets "disabled" and still reads "Vote!". After a skip both halves read "Vote!" and are
 * disabled.
 */
function Side({ source, type, won, onPress, testID }: SideProps): ReactElement {
  return (
    <View style={styles.half}>
      <Image source={{ uri: source }} style={styles.avatar} resizeMode="contain" testID={`${testID}Avatar`} />
      <Button
        type={type}
        title={won ? 'Voted' : 'Vote!'}
        containerStyle={styles.vote}
        textStyle={styles.voteText}
        onPress={onPress}
        testID={testID}
      >
        <Image source={won ? images.voting.icon_voted : images.voting.icon_vote_small} style={styles.voteIcon} />
      </Button>
    </View>
  );
}

/** One pair: two avatars with "Vote!" under each and "Neither" below. */
function VotingCardView({
  leftAvatarSource,
  rightAvatarSource,
  onVote,
  onSkip,
  voteState,
  isLive,
  testID = 'votingCard',
}: VotingCardProps): ReactElement {
  // Worked out anew on each drawing, so the looks cannot fall out of step with the vote state.
  const looks = cardLooks(voteState, isLive);
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.row}>
        <Side
          source={leftAvatarSource}
          type={looks.left}
          won={voteState === VOTE_STATE_LEFT}
          onPress={() => onVote(0)}
          testID={`${testID}-left`}
        />
        <Side
          source={rightAvatarSource}
          type={looks.right}
          won={voteState === VOTE_STATE_RIGHT}
          onPress={() => onVote(1)}
          testID={`${testID}-right`}
        />
      </View>
      <Button
        type={looks.neither}
        title="Neither"
        containerStyle={styles.neither}
        textStyle={styles.voteText}
        onPress={onSkip}
        testID={`${testID}-neither`}
      />
    </View>
  );
}

export const VotingCard = memo(VotingCardView);
export default VotingCard;

/**
 * The halves share the row evenly and the avatar's height follows from its width: in a row 400
 * wide a half is 200, the avatar 85% of that, 170, and its height 170 / 0.8 = 212.5.
 */
const styles = StyleSheet.create({
  card: { paddingBottom: 20 },
  row: { flexDirection: 'row', marginTop: 20 },
  half: { flex: 1, alignItems: 'center' },
  avatar: { width: '85%', aspectRatio: 0.8 },
  vote: { marginTop: 20, width: '80%', flexDirection: 'row' },
  voteIcon: { width: 20, height: 20, marginRight: 6 },
  voteText: { fontFamily: fonts['Poppins-SemiBold'], fontSize: 16 },
  neither: { alignSelf: 'center', marginTop: 20, minWidth: 140 },
});
