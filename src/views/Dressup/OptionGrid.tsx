import { type ReactElement, useCallback } from 'react';
import {
  FlatList,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { colors } from '../../res/theme';
import OptionGridCell from './OptionGridCell';

interface OptionEntry {
  source: ImageSourcePropType;
}

export interface OptionGridProps<T extends OptionEntry> {
  items: readonly T[];
  /** Called with the pressed entry, unchanged. */
  onSelectItem: (item: T) => void;
  itemStyle?: StyleProp<ImageStyle>;
  itemContainerStyle?: StyleProp<ViewStyle>;
  /** Names each cell's test id from its entry. */
  cellTestID?: (item: T) => string;
  /** Names each cell for screen readers from its entry and place. */
  cellLabel: (item: T, index: number) => string;
  testID?: string;
}

const keyOf = (_item: unknown, index: number): string => String(index);

/** A five-column grid of built-in pictures; a press reports its entry. */
export function OptionGrid<T extends OptionEntry>({
  items,
  onSelectItem,
  itemStyle,
  itemContainerStyle,
  cellTestID,
  cellLabel,
  testID,
}: OptionGridProps<T>): ReactElement {
  const renderItem = useCallback(
    ({ item, index }: { item: T; index: number }) => (
      <OptionGridCell
        source={item.source}
        accessibilityLabel={cellLabel(item, index)}
        imageStyle={itemStyle}
        containerStyle={itemContainerStyle}
        testID={cellTestID?.(item)}
        onPress={() => onSelectItem(item)}
      />
    ),
    [itemStyle, itemContainerStyle, cellTestID, cellLabel, onSelectItem],
  );
  return (
    <FlatList
      testID={testID}
      data={items}
      numColumns={5}
      keyExtractor={keyOf}
      renderItem={renderItem}
      style={styles.grid}
      // 61 faces at most: all of them fit in memory, and a short list must not pop in.
      initialNumToRender={items.length}
    />
  );
}

export default OptionGrid;

const styles = StyleSheet.create({
  grid: { flex: 1, backgroundColor: colors.border },
});
