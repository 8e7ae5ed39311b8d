/*
 * Draws one cart line purely from its props and keeps no state of its own. The optional handlers
 * decide what can be pressed: `onQuantity` turns the quantity into a button and `onDelete` adds
 * the trash button, so a line without either is read-only. Both handlers receive the item's id,
 * which lets a parent share one stable function among its rows and so lets `memo` skip the rows
 * whose props did not change.
 */
import { memo, type ReactElement, useCallback } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import AppText from '../../components/AppText';
import Button from '../../components/Button';
import ImageButton from '../../components/ImageButton';
import { images } from '../../res/images';
import { colors } from '../../res/theme';
import type { PressResult } from '../../utils/ignoreWhilePending';
import { groupedAmount } from './shopDisplay';

export interface CartItemRowProps {
  name: string;
  icon: ImageSourcePropType;
  /**
   * Shown as given, not multiplied by the quantity: a price of 500 with quantity 3 still shows
   * 500.
   */
  price: number;
  itemId: number | string;
  /**
   * The thumbnail's address. When it is undefined or empty the image gets no source but keeps its
   * 48 by 48 box, so the text columns of the rows stay aligned.
   */
  source: string | undefined;
  quantity: number;
  /**
   * A non-empty note takes the place of the quantity, in its button form as well as its text form,
   * and appears in red above the name. The QTY label stays.
   */
  message?: string;
  isSaleItem?: boolean;
  /**
   * The result is returned through `remove` to the trash button, so the button can see the
   * handler's PressResult.
   */
  onDelete?: (itemId: number | string) => PressResult;
  /**
   * Receives the id but no number, so choosing the new quantity is up to the parent.
   */
  onQuantity?: (itemId: number | string) => void;
}

/** One cart line: quantity, thumbnail, note, name, price and the trash button. */
function CartItemRowView({
  name,
  icon,
  price,
  itemId,
  source,
  quantity,
  message = '',
  isSaleItem = false,
  onDelete,
  onQuantity,
}: CartItemRowProps): ReactElement {
  const remove = useCallback(() => onDelete?.(itemId), [onDelete, itemId]);
  const choose = useCallback(() => onQuantity?.(itemId), [onQuantity, itemId]);
  // Text for the test ids only; the handlers get `itemId` in its original type, number or string.
  const id = String(itemId);
  return (
    <View style={styles.row} testID={`cartLine-${id}`}>
      <View style={styles.quantityColumn}>
        <AppText containerStyle={styles.qtyLabel}>QTY</AppText>
        {message !== '' ? null : onQuantity ? (
          <Button
            type="secondary"
            title={String(quantity)}
            onPress={choose}
            containerStyle={styles.quantityButton}
            accessibilityLabel={`Quantity ${String(quantity)}`}
            testID={`cartQuantity-${id}`}
          />
        ) : (
          <AppText containerStyle={styles.quantityText} testID={`cartQuantity-${id}`}>
            {quantity}
          </AppText>
        )}
      </View>
      <Image source={source ? { uri: source } : undefined} style={styles.thumbnail} resizeMode="contain" />
      <View style={styles.details}>
        {message !== '' ? (
          <AppText containerStyle={styles.message} testID={`cartMessage-${id}`}>
            {message}
          </AppText>
        ) : null}
        <AppText containerStyle={styles.name}>{name}</AppText>
        <View style={styles.priceRow}>
          <Image source={icon} style={styles.coin} />
          <AppText containerStyle={[styles.price, isSaleItem && styles.sale]} testID={`cartPrice-${id}`}>
            {groupedAmount(price)}
          </AppText>
        </View>
      </View>
      {onDelete ? (
        <ImageButton
          source={images.shop.icon_trash}
          imageStyle={styles.trash}
          onPress={remove}
          testID={`cartRemove-${id}`}
          accessibilityLabel="Remove"
        />
      ) : null}
    </View>
  );
}

/**
 * The comparison is shallow, so an inline handler or a freshly built `icon` object makes the row
 * draw again each time its parent does.
 */
export const CartItemRow = memo(CartItemRowView);
export default CartItemRow;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: 2,
    borderBottomColor: colors.border,
  },
  quantityColumn: { alignItems: 'center', minWidth: 60 },
  qtyLabel: { fontSize: 12, fontWeight: 'bold' },
  quantityButton: { minWidth: 50, paddingVertical: 4 },
  quantityText: { fontWeight: 'bold' },
  thumbnail: { width: 48, height: 48, marginHorizontal: 10 },
  details: { flex: 1 },
  message: { color: 'red' },
  name: { fontSize: 18 },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  coin: { width: 20, height: 20, marginRight: 5 },
  price: {},
  sale: { color: colors.red, fontWeight: 'bold' },
  trash: { width: 23, height: 23 },
});
