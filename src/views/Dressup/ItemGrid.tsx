/*
 * Draws the inventory as a virtualised five-column list. The ids give the order and the map gives
 * each cell its picture and name; a tap reports the serial back. Reaching the end asks for more
 * through a gate that is also told when a momentum scroll begins.
 */
import { memo, type ReactElement, useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItem, StyleSheet } from 'react-native';

import { endReachedGate } from '../../platform/endReachedGate';
import { images } from '../../res/images';
import { colors } from '../../res/theme';
import type { DressupItem } from '../../state/Avatar/types';
import ItemGridCell from './ItemGridCell';
import { thumbnailUrl } from './variationChoices';

export interface ItemGridProps {
  byId: Readonly<Record<string, DressupItem>>;
  allIds: readonly string[];
  onSelectItem: (serial: string) => void;
  onEndReached: () => void;
  onRefresh?: () => void;
  /**
   * Drives the pull-to-refresh spinner at the top, whereas isFetching shows one below the last
   * row.
   */
  isRefreshing?: boolean;
  isFetching?: boolean;
  /** The serial whose cell is marked. */
  selectedId?: number | string | null;
}

/**
 * Row positions are computed from this and the row height: the item at index 12 is in row 2, which
 * starts at 2 × 71 = 142. A change to the cell's size must be carried over to the height.
 */
const COLUMNS = 5;
// 5 above, the 60-high picture, 5 below and the 1-wide border.
const ROW_HEIGHT = 71;

/**
 * Single fields instead of the whole record, so the memo skips cells whose values stayed the same
 * when byId is replaced.
 */
interface GridCellProps {
  serial: string;
  thumbfile: unknown;
  name: unknown;
  isSelected: boolean;
  onSelect: (serial: string) => void;
}

const GridCell = memo(function GridCell({
  serial,
  thumbfile,
  name,
  isSelected,
  onSelect,
}: GridCellProps): ReactElement {
  // Keeps the same source object until thumbfile changes. Without a usable address the general
  // item icon is shown.
  const source = useMemo(() => {
    const uri = thumbnailUrl(thumbfile);
    return uri === undefined ? images.dressup.icon_item : { uri };
  }, [thumbfile]);
  return (
    <ItemGridCell
      testID={`itemCell-${serial}`}
      source={source}
      accessibilityLabel={typeof name === 'string' && name.trim() !== '' ? name : 'Item'}
      containerStyle={isSelected ? styles.selected : undefined}
      onPress={() => onSelect(serial)}
    />
  );
});

const cellKey = (serial: string, index: number): string => `${serial}${index}`;
// With columns the list lays out rows: the index here is a row's.
const rowLayout = (_data: unknown, index: number) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index });

/**
 * The inventory thumbnails in rows of five. Only the rows near the visible part are mounted, so a
 * list of thousands costs what a screenful does.
 */
function ItemGridView({
  byId,
  allIds,
  onSelectItem,
  onEndReached,
  onRefresh,
  isRefreshing = false,
  isFetching = false,
  selectedId,
}: ItemGridProps): ReactElement {
  // The initialiser runs once, so this grid keeps one gate, with its state, across renders.
  const [gate] = useState(() => endReachedGate.create());
  // Serials are strings, so a numeric id is converted before the strict comparison: 42 matches
  // "42". Null marks no cell.
  const selected = selectedId === undefined || selectedId === null ? null : String(selectedId);

  // A serial without a record still gets a cell, with the icon and the label "Item". A new
  // selection changes this callback, which makes the list redraw its cells.
  const renderCell: ListRenderItem<string> = useCallback(
    ({ item: serial }) => (
      <GridCell
        serial={serial}
        thumbfile={byId[serial]?.thumbfile}
        name={byId[serial]?.name}
        isSelected={serial === selected}
        onSelect={onSelectItem}
      />
    ),
    [byId, selected, onSelectItem],
  );

  // The list may report its end more than once; onEndReached runs only when the gate lets the
  // report through.
  const handleEndReached = useCallback(() => {
    if (gate.pass()) onEndReached();
  }, [gate, onEndReached]);
  const handleMomentumBegin = useCallback(() => gate.onMomentumScrollBegin(), [gate]);

  // With columns the list's render counts are in rows, so the first render of 6 covers 30 items.
  return (
    <FlatList
      testID="itemGrid"
      data={allIds}
      numColumns={COLUMNS}
      keyExtractor={cellKey}
      renderItem={renderCell}
      getItemLayout={rowLayout}
      initialNumToRender={6}
      maxToRenderPerBatch={4}
      windowSize={5}
      onEndReachedThreshold={0.1}
      onEndReached={handleEndReached}
      onMomentumScrollBegin={handleMomentumBegin}
      refreshing={isRefreshing}
      onRefresh={onRefresh}
      ListFooterComponent={isFetching ? <ActivityIndicator size="small" testID="itemGridFooter" /> : null}
      style={styles.grid}
    />
  );
}

export const ItemGrid = memo(ItemGridView);
export default ItemGrid;

const styles = StyleSheet.create({
  grid: { flex: 1, backgroundColor: 'white' },
  selected: { backgroundColor: colors.blue },
});
