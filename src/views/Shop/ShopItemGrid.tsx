/*
 * Draws shop items as a scrolling grid and reports presses, pulls to refresh and reaching the end
 * to its owner. The ids give the order and the records are looked up by id as each tile is drawn.
 * It holds no item data itself, only a gate that decides which end-of-list events are passed on.
 */
import { PureComponent, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItemInfo, StyleSheet } from 'react-native';

import { endReachedGate } from '../../platform/endReachedGate';
import type { ShopItemsById } from '../../state/Shop/types';
import { graphicsUrl, tilePrice } from './shopDisplay';
import ShopItemTile, { TILE_HEIGHT } from './ShopItemTile';

/**
 * With several columns FlatList works in rows, so the index given to rowLayout is a row's. Item 9
 * is in row 2 and starts at 2 × TILE_HEIGHT.
 */
export const GRID_COLUMNS = 4;

export interface ShopItemGridProps {
  /**
   * Must be replaced, not changed in place: the component is pure and the list gets this object as
   * extraData, so both compare by reference.
   */
  byId: ShopItemsById;
  allIds: readonly string[];
  onEndReached: () => void;
  onSelectItem: (itemId: number | string) => void;
  /**
   * Pulling to refresh is available only when this is given; isRefreshing is ignored without it.
   */
  onRefresh?: () => void;
  isRefreshing?: boolean;
  isFetching?: boolean;
}

const idKey = (id: string): string => String(id);

// Rows have one fixed height, so the list places them without measuring and builds only those near view.
const rowLayout = (_data: ArrayLike<string> | null | undefined, index: number) => ({
  length: TILE_HEIGHT,
  offset: TILE_HEIGHT * index,
  index,
});

/** The item list's grid of four tiles per row; it asks for more at its end. */
export class ShopItemGrid extends PureComponent<ShopItemGridProps> {
  /**
   * One gate per mounted grid, so two lists do not affect each other's end events.
   */
  private gate = endReachedGate.create();

  _onEndReached = (): void => {
    // An event the gate turns down is dropped, not queued.
    if (this.gate.pass()) this.props.onEndReached();
  };

  _onMomentumScrollBegin = (): void => {
    this.gate.onMomentumScrollBegin();
  };

  /**
   * An arrow field keeps the same identity across renders, so the list is not handed a new
   * renderItem each time.
   */
  _renderItem = ({ item: id }: ListRenderItemInfo<string>): ReactElement | null => {
    const record = this.props.byId[id];
    // An id without a record draws nothing, while its row keeps the fixed height that rowLayout
    // promises.
    if (record === undefined) return null;
    const { price, isSaleItem } = tilePrice(record);
    return (
      <ShopItemTile
        image={graphicsUrl(record.thumbnail)}
        itemId={record.item_id ?? id}
        name={record.name}
        gold={record.gold}
        price={price}
        isSaleItem={isSaleItem}
        onPress={this.props.onSelectItem}
      />
    );
  };

  render(): ReactNode {
    // The render limits below count rows too: 8 rows of four are up to 32 tiles at first and per
    // batch.
    const { allIds, byId, isFetching, onRefresh, isRefreshing = false } = this.props;
    return (
      <FlatList
        testID="shopItemGrid"
        style={styles.grid}
        data={allIds}
        extraData={byId}
        numColumns={GRID_COLUMNS}
        keyExtractor={idKey}
        renderItem={this._renderItem}
        getItemLayout={rowLayout}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
        onEndReached={this._onEndReached}
        onEndReachedThreshold={0.1}
        onMomentumScrollBegin={this._onMomentumScrollBegin}
        ListFooterComponent={
          isFetching ? <ActivityIndicator style={styles.footer} size="small" testID="gridFooterSpinner" /> : null
        }
        {...(onRefresh ? { onRefresh, refreshing: isRefreshing } : {})}
      />
    );
  }
}

export default ShopItemGrid;

const styles = StyleSheet.create({
  grid: { flex: 1 },
  footer: { marginVertical: 10 },
});
