/*
 * Draws one pressable grid tile and reports a tap by the item's id. The view first settles the
 * currency from `gold`, then builds the price text, the spoken label and the coin picture from
 * that choice. It keeps no state, and the memo wrapper skips a render while the props are
 * unchanged.
 */
import { memo, type ReactElement, useCallback } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import AppText from '../../components/AppText';
import { images } from '../../res/images';
import { colors } from '../../res/theme';
import { formatPrice } from '../../utils/currencyUtils';
import { isPresent } from '../../utils/values';
import { groupedAmount } from './shopDisplay';

/** Every tile row has this height, so the grids can place rows without measuring them. */
export const TILE_HEIGHT = 102;

export interface ShopItemTileProps {
  image: string | undefined;
  itemId: number | string;
  /** The item's name, read out before its price. */
  name?: unknown;
  price: number;
  gold?: unknown;
  isSaleItem?: boolean;
  onPress: (itemId: number | string) => void;
}

/** One item of a grid: its picture and its price, in platinum for a gold item, else in VCash. */
function ShopItemTileView({
  image,
  itemId,
  name,
  price,
  gold,
  isSaleItem = false,
  onPress,
}: ShopItemTileProps): ReactElement {
  // Passes the id back just as it came, so a grid can share one `onPress` among its tiles.
  const press = useCallback(() => onPress(itemId), [onPress, itemId]);
  // One flag picks the price text, the coin and the spoken currency, so the three agree.
  const inGold = isPresent(gold);
  // With gold present `price` is ignored; without it, a NaN price shows as "0".
  const shownPrice = inGold ? formatPrice(gold as number | string, 8).displayprice : groupedAmount(price);
  // A blank or non-text name is read out as "Item".
  const title = typeof name === 'string' && name.trim() !== '' ? name : 'Item';
  return (
    <TouchableOpacity
      style={styles.tile}
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${shownPrice} ${inGold ? 'Platinum' : 'VCash'}`}
      testID={`shopItemTile-${String(itemId)}`}
    >
      <Image source={image ? { uri: image } : undefined} style={styles.picture} resizeMode="contain" />
      <View style={styles.priceRow}>
        <Image source={inGold ? images.global.coin_platinum : images.global.coin_cash} style={styles.coin} />
        <AppText testID={`shopItemPrice-${String(itemId)}`} containerStyle={[styles.price, isSaleItem && styles.sale]}>
          {shownPrice}
        </AppText>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The comparison is shallow: a caller that passes a new `onPress` on each render defeats it.
 */
export const ShopItemTile = memo(ShopItemTileView);
export default ShopItemTile;

/**
 * Height 102 has to hold padding, picture, gap, coin and border: 20 + 50 + 10 + 18 + 1 = 99.
 */
const styles = StyleSheet.create({
  tile: {
    width: '25%',
    height: TILE_HEIGHT,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderColor: colors.border,
  },
  picture: { width: 50, height: 50 },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  coin: { width: 18, height: 18 },
  price: { marginLeft: 5 },
  sale: { color: colors.red, fontWeight: 'bold' },
});
