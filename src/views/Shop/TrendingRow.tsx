/*
 * Lays out one row of a section by turning each of its items into a tile. The row is picked from
 * the whole section by index, and each tile reports its tap straight to the section's handler.
 */
import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ShopItem } from '../../state/Shop/types';
import { graphicsUrl, tilePrice } from './shopDisplay';
import ShopItemTile from './ShopItemTile';

export interface TrendingRowProps {
  /** All rows of the section. */
  data: readonly (readonly ShopItem[])[];
  /**
   * An index past the end of `data` gives an empty row.
   */
  index: number;
  onSelectItem: (itemId: number | string) => void;
}

/** One row of a section's tiles, left to right. */
function TrendingRowView({ data, index, onSelectItem }: TrendingRowProps): ReactElement {
  return (
    <View style={styles.row}>
      {(data[index] ?? []).map((item, position) => {
        // With `vpass` 500 and a ticker `saleItemPrice` of "350.75", the tile gets 350 and the
        // sale style.
        const { price, isSaleItem } = tilePrice(item);
        return (
          <ShopItemTile
            key={String(item.item_id ?? position)}
            image={graphicsUrl(item.thumbnail)}
            itemId={item.item_id ?? ''}
            name={item.name}
            gold={item.gold}
            price={price}
            isSaleItem={isSaleItem}
            onPress={onSelectItem}
          />
        );
      })}
    </View>
  );
}

export const TrendingRow = memo(TrendingRowView);
export default TrendingRow;

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
