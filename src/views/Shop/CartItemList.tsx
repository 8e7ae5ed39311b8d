/*
 * Draws cart lines in a scrolling list, each turned into row props by `cartRowDisplay`, and puts
 * the total in the list's footer so that it scrolls with the lines. It keeps no state: presses go
 * from the rows straight to the parent's callbacks, and a change shows once new props arrive.
 */
import { PureComponent, type ReactElement, type ReactNode } from 'react';
import { FlatList, Image, type ListRenderItemInfo, StyleSheet, View } from 'react-native';

import AppText from '../../components/AppText';
import { images } from '../../res/images';
import { colors } from '../../res/theme';
import type { CartLine } from '../../state/Shop/types';
import type { PressResult } from '../../utils/ignoreWhilePending';
import { isPresent } from '../../utils/values';
import { cartRowDisplay } from './cartDisplay';
import CartItemRow from './CartItemRow';
import { groupedAmount } from './shopDisplay';

export interface CartItemListProps {
  items: readonly CartLine[];
  totalCost?: number | string;
  /**
   * Without this callback the rows have no trash button.
   */
  onDeleteItem?: (itemId: number | string) => PressResult;
  /**
   * Without this callback the quantities are plain text instead of buttons.
   */
  onItemQuantity?: (itemId: number | string) => void;
}

/**
 * A line whose `i` is 12 gets the key "12"; one without `i` at index 2 gets "line_2", a key tied
 * to its position.
 */
const lineKey = (line: CartLine, index: number): string => String(line.i ?? `line_${index}`);

/** The cart's lines, with a total row when given a total. */
export class CartItemList extends PureComponent<CartItemListProps> {
  /**
   * A class property keeps the same function between renders, so it gives the list no reason of
   * its own to redraw, and it reads the callbacks from the current props.
   */
  _renderItem = ({ item }: ListRenderItemInfo<CartLine>): ReactElement => {
    const { onDeleteItem, onItemQuantity } = this.props;
    return <CartItemRow {...cartRowDisplay(item)} onDelete={onDeleteItem} onQuantity={onItemQuantity} />;
  };

  _renderTotal(): ReactElement | null {
    const { totalCost } = this.props;
    // A total of 0, as a number or as "0", hides the row just as a missing one does.
    if (!isPresent(totalCost) || Number(totalCost) === 0) return null;
    return (
      <View style={styles.total} testID="cartListTotal">
        <AppText containerStyle={styles.totalLabel}>Total</AppText>
        <View style={styles.totalAmount}>
          {/* The total is the purchase's VCash amount. */}
          <Image source={images.global.coin_cash} style={styles.totalIcon} />
          <AppText containerStyle={styles.totalLabel}>{groupedAmount(Number(totalCost))}</AppText>
        </View>
      </View>
    );
  }

  render(): ReactNode {
    return (
      <FlatList
        testID="cartItemList"
        data={this.props.items}
        keyExtractor={lineKey}
        renderItem={this._renderItem}
        ListFooterComponent={this._renderTotal()}
      />
    );
  }
}

export default CartItemList;

const styles = StyleSheet.create({
  total: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: colors.border,
  },
  totalLabel: { fontSize: 18 },
  totalAmount: { flexDirection: 'row', alignItems: 'center' },
  totalIcon: { width: 25, height: 25, marginRight: 5 },
});
