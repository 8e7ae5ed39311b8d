/*
 * Lays out a past contest's entries in two columns below a header that scrolls with them. Entries
 * are drawn in the order of data, without sorting, so ranking is up to whoever supplies them.
 * Loading is the owner's job too: pulls and gated end events are passed on, and flags come back
 * for the spinners.
 */
import { PureComponent, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItemInfo, RefreshControl, StyleSheet } from 'react-native';

import { endReachedGate } from '../../platform/endReachedGate';
import type { ContestId, MuseumEntry } from '../../state/Voting/types';
import { getEntryAvatarURL } from '../../state/Voting/votingApi';
import ContestHeader from './ContestHeader';
import MuseumEntryItem from './MuseumEntryItem';

export interface MuseumEntryListProps {
  data: readonly MuseumEntry[];
  contestTitle: string;
  contestType: string;
  description: string;
  contestId: ContestId;
  onEndReached?: () => void;
  onRefresh?: () => void;
  isRefreshing?: boolean;
  isFetchingMore?: boolean;
  /** Shown under the header while there are no entries. */
  emptyContent?: ReactElement | null;
}

const positionKey = (_entry: MuseumEntry, index: number): string => String(index);

/** A past contest's entries in two columns, best first, under its header. */
export class MuseumEntryList extends PureComponent<MuseumEntryListProps> {
  /**
   * Kept in a field so that what the scroll handler tells the gate is still known when the end is
   * reached.
   */
  private gate = endReachedGate.create();

  _onEndReached = (): void => {
    if (this.gate.pass()) this.props.onEndReached?.();
  };

  _onMomentumScrollBegin = (): void => {
    this.gate.onMomentumScrollBegin();
  };

  /**
   * The index counts entries, not rows: with two columns, the right-hand entry of the third row
   * has index 2 * 2 + 1 = 5. A missing vote count is passed as 0 and a username that is not a
   * string as undefined. The picture's address needs the contest's id as well as the entry's,
   * hence the contestId prop.
   */
  _renderItem = ({ item, index }: ListRenderItemInfo<MuseumEntry>): ReactElement => (
    <MuseumEntryItem
      id={item.id}
      index={index}
      username={typeof item.username === 'string' ? item.username : undefined}
      pos_votes={item.pos_votes ?? 0}
      avatar={getEntryAvatarURL(this.props.contestId, item.id)}
    />
  );

  render(): ReactNode {
    const {
      data,
      contestTitle,
      contestType,
      description,
      onRefresh,
      isRefreshing = false,
      emptyContent = null,
    } = this.props;
    // Five entries make rows of two, two and one. The header is part of the list, so it also shows
    // above emptyContent when data is empty.
    return (
      <FlatList
        testID="museumEntryList"
        style={styles.list}
        data={data}
        numColumns={2}
        columnWrapperStyle={styles.row}
        keyExtractor={positionKey}
        renderItem={this._renderItem}
        onEndReached={this._onEndReached}
        onEndReachedThreshold={0.2}
        onMomentumScrollBegin={this._onMomentumScrollBegin}
        ListEmptyComponent={emptyContent}
        ListHeaderComponent={
          <ContestHeader contestType={contestType} contestTitle={contestTitle} description={description} />
        }
        refreshControl={onRefresh ? <RefreshControl refreshing={isRefreshing} onRefresh={onRefresh} /> : undefined}
        ListFooterComponent={
          this.props.isFetchingMore ? (
            <ActivityIndicator size="small" style={styles.footer} testID="museumFooterSpinner" />
          ) : null
        }
      />
    );
  }
}

export default MuseumEntryList;

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: 'white' },
  // An odd last entry stands alone in the middle of its row.
  row: { justifyContent: 'space-evenly', borderBottomWidth: 2, borderBottomColor: '#ececec' },
  footer: { marginVertical: 10 },
});
