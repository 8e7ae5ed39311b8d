/*
 * Draws one place of a prize list from values that are already prepared: amounts come as texts or
 * null, and items as an array. The left column is 40 wide with a picture or a number, so the rows
 * line up. Missing pictures and amounts are left out without a placeholder.
 */
import { memo, type ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import AppText from '../../components/AppText';
import { images } from '../../res/images';
import { colors } from '../../res/theme';
import type { PrizeItem } from '../../state/Voting/types';

const RANK_PICTURES = [images.voting.icon_rank_1st, images.voting.icon_rank_2nd, images.voting.icon_rank_3rd];
/**
 * The cut is made before thumbnails are checked, so an item without a thumbnail among the first
 * four uses up a place and the fifth does not move up.
 */
const SHOWN_ITEMS = 4;

export type PrizeRowProps = {
  /** The VCash amount as shown, or null when the prize has none. */
  vc: string | null;
  /** The platinum amount as shown, or null when the prize has none. */
  gold: string | null;
  /**
   * Counts from 1 and also goes into the test ids of the row.
   */
  rank: number;
  items: readonly PrizeItem[];
};

/** One place of a prize list: the rank, the first item pictures and the currency amounts. */
function PrizeRowView({ vc, gold, rank, items }: PrizeRowProps): ReactElement {
  // Rank 1 reads index 0. Rank 4 reads index 3, past the end, and the undefined it gets makes the
  // row show the number instead.
  const rankPicture = RANK_PICTURES[rank - 1];
  // Nulls are dropped before joining, so the dot appears only between two amounts: "1,000" and
  // null give "1,000vc", two nulls give an empty text.
  const amounts = [vc === null ? null : `${vc}vc`, gold === null ? null : `${gold}p`].filter((text) => text !== null);
  return (
    <View style={styles.row} testID={`prizeRow-${rank}`}>
      {rankPicture !== undefined ? (
        <Image source={rankPicture} style={styles.rankPicture} testID={`prizeRank-${rank}`} />
      ) : (
        <AppText containerStyle={styles.rankText}>{rank}</AppText>
      )}
      <View style={styles.items}>
        {items.slice(0, SHOWN_ITEMS).map((item, index) =>
          typeof item.thumbnail === 'string' && item.thumbnail !== '' ? (
            <Image key={index} source={{ uri: item.thumbnail }} style={styles.item} testID="prizeItem" />
          ) : null,
        )}
      </View>
      <AppText containerStyle={styles.amounts} testID={`prizeAmounts-${rank}`}>
        {amounts.join(' ● ')}
      </AppText>
    </View>
  );
}

export const PrizeRow = memo(PrizeRowView);
export default PrizeRow;

const styles = StyleSheet.create({
  row: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.tan,
  },
  rankPicture: { width: 40, height: 40 },
  rankText: { width: 40, textAlign: 'center', fontFamily: 'Poppins-Medium', fontSize: 16 },
  items: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  item: { width: 30, height: 30 },
  amounts: { fontFamily: 'Poppins-Medium', fontSize: 13 },
});
