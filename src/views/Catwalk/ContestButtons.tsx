// The buttons of the lobby's cards: the entry or phase button, "Go Vote" and the prizes.
import { memo, type ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import Button from '../../components/Button';
import IconButton from '../../components/IconButton';
import { images } from '../../res/images';
import { colors } from '../../res/theme';

/** "Contest Entered" once entered, else "Enter Now!". */
function EntryButtonView({ isEntered, onEnterNow }: { isEntered: boolean; onEnterNow: () => void }): ReactElement {
  // The entered branch passes no onPress, so onEnterNow can't be reached once isEntered is true.
  // The two branches also carry different test IDs, which lets a test tell the states apart.
  return isEntered ? (
    <Button type="disabled" title="Contest Entered" containerStyle={styles.entry} testID="contestEnteredButton" />
  ) : (
    <Button type="pink" title="Enter Now!" onPress={onEnterNow} containerStyle={styles.entry} testID="enterNowButton" />
  );
}

/**
 * The icon is passed as a child of the button, and the row direction in styles.vote is there to
 * set it beside the title instead of above it.
 */
function GoVoteButtonView({ onGoVote }: { onGoVote: () => void }): ReactElement {
  return (
    <Button
      type="primary"
      title="Go Vote"
      onPress={onGoVote}
      containerStyle={styles.vote}
      textStyle={styles.voteText}
      testID="goVoteButton"
    >
      <Image source={images.voting.icon_vote} style={styles.voteIcon} resizeMode="contain" />
    </Button>
  );
}

/**
 * The button shows only a picture, so the accessibility label is what a screen reader has to
 * announce.
 */
function PrizeButtonView({ onPrizes }: { onPrizes: () => void }): ReactElement {
  return (
    <IconButton
      source={images.voting.icon_prize}
      onPress={onPrizes}
      containerStyle={styles.prize}
      iconStyle={styles.prizeIcon}
      accessibilityLabel="Prizes"
      testID="prizeButton"
    />
  );
}

export const PrizeButton = memo(PrizeButtonView);

/** A gap as wide as the prize button, the middle button, and the prize button at the right. */
function ButtonRowView({ middle, onPrizes }: { middle: ReactElement | null; onPrizes: () => void }): ReactElement {
  // The empty view is 50 wide like the prize button, so space-between keeps the middle button
  // centred in the row. It also matters when middle is null: the prize button stays at the right,
  // whereas a single child would move to the left edge.
  return (
    <View style={styles.row}>
      <View style={styles.gap} />
      {middle}
      <PrizeButton onPrizes={onPrizes} />
    </View>
  );
}

export const EntryButton = memo(EntryButtonView);
export const GoVoteButton = memo(GoVoteButtonView);
/**
 * A middle element written inline is a new object on every render, so the shallow comparison fails
 * and the row renders again with its parent. The memoised button inside can still skip its own
 * render if its callback is unchanged.
 */
export const ButtonRow = memo(ButtonRowView);

/**
 * The vote button has no vertical padding because its 35-high icon leaves just 5 units of the 40
 * available. Keep gap and prize at the same width, or the middle button moves off centre.
 */
const styles = StyleSheet.create({
  entry: { alignSelf: 'center', minWidth: 160 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
  gap: { width: 50 },
  vote: { height: 40, flexDirection: 'row', paddingVertical: 0, paddingHorizontal: 15 },
  voteIcon: { width: 35, height: 35, marginRight: 5 },
  voteText: { fontFamily: 'Poppins-SemiBold' },
  prize: { width: 50, height: 40, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.primary },
  prizeIcon: { width: 32, height: 32 },
});
