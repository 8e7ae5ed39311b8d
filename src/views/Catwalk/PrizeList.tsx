/*
 * Turns an array of prizes into rows, with one text in place of the list when there is nothing to
 * show. The rank comes from the position alone, so the array must arrive in order, first place
 * first. Each prize is reduced to display texts and item pictures before PrizeRow gets it.
 */
import { memo, type ReactElement, useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet } from 'react-native';

import AppText from '../../components/AppText';
import type { Prize } from '../../state/Voting/types';
import { prizeItems } from '../../state/Voting/votingApi';
import { prizeAmounts } from './contestDisplay';
import PrizeRow from './PrizeRow';

export const NO_PRIZES_TEXT = 'Prize information not yet available. Check again soon!';

/**
 * Keyed by place, so two equal prizes still get different keys.
 */
const keyOf = (_prize: Prize, index: number): string => String(index);

/** A contest's prizes by rank, the first place first. */
function PrizeListView({ data }: { data?: readonly Prize[] | null }): ReactElement {
  // The callback reads nothing but its arguments and imports, so it never needs renewing. It
  // stands before the early return because hooks must run on every drawing.
  const renderItem: ListRenderItem<Prize> = useCallback(({ item, index }) => {
    const { vc, platinum } = prizeAmounts(item);
    return <PrizeRow vc={vc} gold={platinum} rank={index + 1} items={prizeItems(item)} />;
  }, []);
  if (!data || data.length === 0) {
    return (
      <AppText containerStyle={styles.empty} testID="prizeListEmpty">
        {NO_PRIZES_TEXT}
      </AppText>
    );
  }
  return <FlatList data={data} keyExtractor={keyOf} renderItem={renderItem} testID="prizeList" />;
}

export const PrizeList = memo(PrizeListView);
export default PrizeList;

const styles = StyleSheet.create({
  empty: { fontFamily: 'Poppins-SemiBold', fontSize: 20, textAlign: 'center' },
});
