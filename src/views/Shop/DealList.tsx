/*
 * Turns the deals it is given into cards in a virtualised list. It holds no state: the parent
 * supplies the data and the refresh flag, and gets back the id of the item chosen.
 */
import { PureComponent, type ReactElement, type ReactNode } from 'react';
import { FlatList, type ListRenderItemInfo, StyleSheet } from 'react-native';

import { colors } from '../../res/theme';
import type { Deal } from '../../state/Shop/types';
import DealCard from './DealCard';

export interface DealListProps {
  data: readonly Deal[];
  onSelectItem: (itemId: number | string) => void;
  onRefresh?: () => void;
  isRefreshing?: boolean;
  testID?: string;
}

/**
 * The position is the key, so items without an id or listed twice do not clash; after a reorder, a
 * mounted card receives another item's props.
 */
const dealKey = (_deal: Deal, index: number): string => `deal_${index}`;

/** The cards of the deals or of the new items, with pull-to-refresh. */
export class DealList extends PureComponent<DealListProps> {
  /**
   * Both buttons of a card lead to the same callback. A missing price becomes 0 and a missing id
   * an empty string.
   */
  _renderItem = ({ item, index }: ListRenderItemInfo<Deal>): ReactElement => (
    <DealCard
      cost={item.price_new ?? 0}
      name={item.item_title}
      image={item.item_image}
      itemId={item.item_id ?? ''}
      store_id={item.store_id}
      timeLeft={item.time_remaining_str}
      index={index}
      onPressGet={this.props.onSelectItem}
      onPressInfo={this.props.onSelectItem}
    />
  );

  render(): ReactNode {
    // The two refresh props are passed together or not at all: FlatList requires a boolean
    // "refreshing" once onRefresh is set, hence the default.
    const { data, onRefresh, isRefreshing = false, testID } = this.props;
    return (
      <FlatList
        testID={testID}
        style={styles.list}
        data={data}
        keyExtractor={dealKey}
        renderItem={this._renderItem}
        initialNumToRender={4}
        windowSize={5}
        {...(onRefresh ? { onRefresh, refreshing: isRefreshing } : {})}
      />
    );
  }
}

export default DealList;

const styles = StyleSheet.create({ list: { backgroundColor: colors.background } });
