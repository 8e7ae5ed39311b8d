import { Component, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import type { ShopScreenProps } from '../../app/navigation/types';
import AppText from '../../components/AppText';
import Button from '../../components/Button';
import type { SelectValue } from '../../components/SelectList';
import { handleError } from '../../net/handleError';
import { orientation } from '../../platform/orientation';
import { images } from '../../res/images';
import { loadAccountInfoIfNeeded } from '../../state/Common/accountInfoActions';
import { getAccountInfo } from '../../state/Common/selectors';
import { cartCheckoutRequest } from '../../state/Shop/cartCheckoutActions';
import { cartEditRequest } from '../../state/Shop/cartEditActions';
import { cartRemoveRequest } from '../../state/Shop/cartRemoveActions';
import { getCart, getCartInfo, getCartItemCount, getCartItems } from '../../state/Shop/cartSelectors';
import type { CartLine } from '../../state/Shop/types';
import type { AppDispatch, RootState } from '../../state/types';
import type { PressResult } from '../../utils/ignoreWhilePending';
import { sameId } from '../../utils/values';
import CartConfirmDialog from './CartConfirmDialog';
import { platinumTotal } from './cartDisplay';
import CartItemList from './CartItemList';
import FooterBar from './FooterBar';
import QuantityPicker from './QuantityPicker';
import { groupedAmount, wholeNumber } from './shopDisplay';

const NOT_ENOUGH_VCASH_TEXT = 'Not enough VCash.';
const PURCHASE_FAILED_TEXT = 'Unable to complete purchase at this time.';

interface StoreProps {
  cartItems: CartLine[];
  cartCount: number;
  totalVcash: number | string | undefined;
  totalGold: number | string | undefined;
  isCartEditInProgress: boolean;
  isCartRemoveInProgress: boolean;
  isCartCheckoutInProgress: boolean;
  userVpass: unknown;
}

interface DispatchProps {
  cartEditRequest: (itemId: number | string, quantity: number) => unknown;
  cartRemoveRequest: (itemId: number | string) => Promise<unknown>;
  /** True once the purchase went through. */
  cartCheckoutRequest: () => Promise<boolean>;
  loadAccountInfoIfNeeded: () => unknown;
}

type Props = StoreProps & DispatchProps & ShopScreenProps<'Checkout'>;

interface State {
  pickerItemId: number | string | undefined;
  pickerItemIndex: number | undefined;
  isConfirmVisible: boolean;
  isPickerVisible: boolean;
}

/** The server cart: its lines, with quantity and trash buttons, its totals and the purchase. */
export class CheckoutScreen extends Component<Props, State> {
  state: State = {
    pickerItemId: undefined,
    pickerItemIndex: undefined,
    isConfirmVisible: false,
    isPickerVisible: false,
  };

  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    orientation.lockPortrait();
    // The cart itself is not loaded here: the shop front loaded it and every change reloads it.
    this.props.loadAccountInfoIfNeeded();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  _onDeleteItem = (itemId: number | string): PressResult => this.props.cartRemoveRequest(itemId);

  _onItemQuantity = (itemId: number | string): void => {
    const index = this.props.cartItems.findIndex((line) => sameId(line.i, itemId));
    this.setState({ pickerItemId: itemId, pickerItemIndex: index === -1 ? undefined : index, isPickerVisible: true });
  };

  _pickerSelected(): string {
    const { pickerItemIndex } = this.state;
    const line = pickerItemIndex === undefined ? undefined : this.props.cartItems[pickerItemIndex];
    const quantity = wholeNumber(line?.q);
    return line === undefined || Number.isNaN(quantity) ? '1' : String(quantity);
  }

  _onPickQuantity = (value: SelectValue): void => {
    const { pickerItemId } = this.state;
    if (pickerItemId !== undefined) this.props.cartEditRequest(pickerItemId, Number(value));
  };

  _closePicker = (): void => {
    this.setState({ isPickerVisible: false, pickerItemId: undefined, pickerItemIndex: undefined });
  };

  _onBuy = (): void => {
    this.setState({ isConfirmVisible: true });
  };

  _closeConfirm = (): void => {
    this.setState({ isConfirmVisible: false });
  };

  _onBuyAsync = async (): Promise<void> => {
    const balance = wholeNumber(this.props.userVpass);
    const total = wholeNumber(this.props.totalVcash);
    // A platinum shortfall is the server's to find.
    if (!Number.isNaN(balance) && !Number.isNaN(total) && balance < total) {
      handleError({ message: NOT_ENOUGH_VCASH_TEXT });
      return;
    }
    const bought = await this.props.cartCheckoutRequest();
    if (!this.mounted) return;
    if (!bought) {
      handleError({ message: PURCHASE_FAILED_TEXT });
      return;
    }
    this.setState({ isConfirmVisible: false });
    this.props.navigation.navigate('CheckoutSuccess');
  };

  render(): ReactNode {
    const { cartItems, cartCount, totalVcash, totalGold, isCartCheckoutInProgress } = this.props;
    const hasLines = cartCount >= 1;
    return (
      <View style={styles.root} testID="CheckoutScreen">
        <AppText containerStyle={styles.heading} testID="cartHeading">
          {hasLines ? 'Your Cart:' : 'Your cart is empty'}
        </AppText>
        <View style={styles.list}>
          <CartItemList items={cartItems} onDeleteItem={this._onDeleteItem} onItemQuantity={this._onItemQuantity} />
        </View>
        <FooterBar testID="cartFooter">
          <View style={styles.totals}>
            <AppText containerStyle={styles.totalLabel}>Total</AppText>
            <Image source={images.global.coin_cash} style={styles.coin} />
            <AppText containerStyle={styles.amount} testID="cartTotalVcash">
              {groupedAmount(Number(totalVcash ?? 0))}
            </AppText>
            <Image source={images.global.coin_platinum} style={styles.coin} />
            <AppText containerStyle={styles.amount} testID="cartTotalPlatinum">
              {platinumTotal(totalGold)}
            </AppText>
          </View>
          <Button
            type={hasLines ? 'primary' : 'disabled'}
            title="BUY"
            badgeCount={cartCount}
            onPress={hasLines ? this._onBuy : undefined}
            containerStyle={styles.buy}
            textStyle={styles.buyText}
            testID="cartBuyButton"
          />
        </FooterBar>
        <CartConfirmDialog
          totalCost={{ vcash: totalVcash, gold: totalGold }}
          isLoading={isCartCheckoutInProgress}
          isVisible={this.state.isConfirmVisible}
          onClose={this._closeConfirm}
          onConfirm={this._onBuyAsync}
        />
        <QuantityPicker
          isVisible={this.state.isPickerVisible}
          selected={this.state.isPickerVisible ? this._pickerSelected() : null}
          onClose={this._closePicker}
          onSelectChange={this._onPickQuantity}
          onSelectDone={this._closePicker}
        />
      </View>
    );
  }
}

const mapStateToProps = (state: RootState): StoreProps => {
  const cart = getCart(state);
  const info = getCartInfo(state);
  return {
    cartItems: getCartItems(state),
    cartCount: getCartItemCount(state),
    totalVcash: info.vcash,
    totalGold: info.gold,
    isCartEditInProgress: cart.isCartEditInProgress,
    isCartRemoveInProgress: cart.isCartRemoveInProgress,
    isCartCheckoutInProgress: cart.isCartCheckoutInProgress,
    userVpass: getAccountInfo(state).info?.user_vpass,
  };
};

const mapDispatchToProps = (dispatch: AppDispatch): DispatchProps => ({
  cartEditRequest: (itemId, quantity) => dispatch(cartEditRequest(itemId, quantity)),
  cartRemoveRequest: (itemId) => dispatch(cartRemoveRequest(itemId)),
  cartCheckoutRequest: () => dispatch(cartCheckoutRequest()),
  loadAccountInfoIfNeeded: () => dispatch(loadAccountInfoIfNeeded()),
});

export default connect(mapStateToProps, mapDispatchToProps)(CheckoutScreen);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  heading: { fontSize: 18, paddingHorizontal: 15, paddingVertical: 10 },
  list: { flex: 1 },
  totals: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  totalLabel: { fontSize: 18, fontWeight: 'bold', marginRight: 5 },
  coin: { width: 30, height: 30, marginHorizontal: 3 },
  amount: { marginRight: 5 },
  buy: { width: 100, height: 40, padding: 0 },
  buyText: { fontWeight: 'bold', fontSize: 16 },
});
