/*
 * Shows past contests in a scrolling list and reports presses, pulls and the reaching of its end
 * to its owner. It loads nothing itself: the owner supplies the rows and the flags that drive the
 * two spinners. End-of-list events go through a gate that is also told when momentum scrolling
 * begins.
 */
import { PureComponent, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItemInfo, RefreshControl, StyleSheet } from 'react-native';

import { endReachedGate } from '../../platform/endReachedGate';
import { colors } from '../../res/theme';
import type { ContestId, PastContest } from '../../state/Voting/types';
import MuseumContestItem from './MuseumContestItem';

export interface MuseumContestListProps {
  data: readonly PastContest[];
  onPressItem: (id: ContestId) => void;
  onEndReached?: () => void;
  onRefresh?: () => void;
  isRefreshing?: boolean;
  isFetchingMore?: boolean;
  /** Shown in place of the rows while there are none. */
  emptyContent?: ReactElement | null;
}

const positionKey = (_contest: PastContest, index: number): string => String(index);

/** The past contests, pulled down to start again and paged at their end. */
export class MuseumContestList extends PureComponent<MuseumContestListProps> {
  /**
   * One gate per mounted list, kept in a field so that it outlives redraws; both scroll handlers
   * must use this same instance.
   */
  private gate = endReachedGate.create();

  /**
   * FlatList can report its end without a new scroll by the user, so the owner hears of it only
   * when the gate lets the call through.
   */
  _onEndReached = (): void => {
    if (this.gate.pass()) this.props.onEndReached?.();
  };

  _onMomentumScrollBegin = (): void => {
    this.gate.onMomentumScrollBegin();
  };

  /**
   * A name that is not a string becomes an empty one, so the item always gets text.
   */
  _renderItem = ({ item }: ListRenderItemInfo<PastContest>): ReactElement => (
    <MuseumContestItem
      id={item.id}
      name={typeof item.name === 'string' ? item.name : ''}
      onPress={this.props.onPressItem}
    />
  );

  render(): ReactNode {
    // Without onRefresh there is no refresh control at all, so isRefreshing then has no effect.
    const { data, onRefresh, isRefreshing = false, isFetchingMore = false, emptyContent = null } = this.props;
    return (
      <FlatList
        testID="museumContestList"
        style={styles.list}
        data={data}
        keyExtractor={positionKey}
        renderItem={this._renderItem}
        onEndReached={this._onEndReached}
        onEndReachedThreshold={0.2}
        onMomentumScrollBegin={this._onMomentumScrollBegin}
        ListEmptyComponent={emptyContent}
        refreshControl={
          onRefresh ? (
            <RefreshControl refreshing={isRefreshing} onRefresh={onRefresh} tintColor="white" colors={['white']} />
          ) : undefined
        }
        ListFooterComponent={
          isFetchingMore ? (
            <ActivityIndicator size="small" color="white" style={styles.footer} testID="museumFooterSpinner" />
          ) : null
        }
      />
    );
  }
}

export default MuseumContestList;

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.tan },
  footer: { marginVertical: 10 },
});
