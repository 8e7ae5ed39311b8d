/*
 * Shows the cart held in the store and buys it. Quantity and trash presses only dispatch requests;
 * the changed lines and totals come back as props. A purchase takes two steps: BUY opens the
 * confirm dialog, and its Yes runs _onBuyAsync, which checks the balance, sends the cart's nonce
 * and acts on the outcome. Store flags for a changing cart and a running checkout, together with
 * the buying field, keep a purchase from starting while either is under way.
 */
import { Component, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { ScreenProps } from '../../app/navigation/types';
import AppText from '../../components/AppText';
import Button from '../../components/Button';
import ConfirmDialog from '../../components/ConfirmDialog';
import type { SelectValue } from '../../components/SelectList';
import { handleError } from '../../net/handleError';
import { orientation } from '../../platform/orientation';
import { images } from '../../res/images';
import { messages } from '../../res/messages';
import { loadAccountInfoIfNeeded } from '../../state/Common/accountInfoActions';
import { getAccountInfo } from '../../state/Common/selectors';
import { cartCheckoutRequest } from '../../state/Shop/cartCheckoutActions';
import { cartEditRequest } from '../../state/Shop/cartEditActions';
import { cartRemoveRequest } from '../../state/Shop/cartRemoveActions';
import { getCart, getCartInfo, getCartItemCount, getCartItems } from '../../state/Shop/cartSelectors';
import type { RootState } from '../../state/types';
import { covers } from '../../utils/currencyUtils';
import type { PressResult } from '../../utils/ignoreWhilePending';
import { screenReplies } from '../../utils/screenReplies';
import { sameId } from '../../utils/values';
import { platinumTotal, purchaseAmountText } from './cartDisplay';
import CartItemList from './CartItemList';
import FooterBar from './FooterBar';
import QuantityPicker from './QuantityPicker';
import { groupedAmount, wholeNumber } from './shopDisplay';

const NOT_ENOUGH_VCASH_TEXT = 'Not enough VCash.';
const PURCHASE_FAILED_TEXT = 'Unable to complete purchase at this time.';

type Props = ConnectedProps<typeof connector> & ScreenProps<'Shop', 'Checkout'>;

/**
 * The id and the index of the picked line serve different ends: the id names the line in the edit
 * request, the index only finds the quantity to preselect.
 */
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

  private readonly replies = screenReplies();

  /**
   * Set in the same tick as the press, before the store's progress flag can come back as a prop,
   * so a second Yes arriving in between is turned away. It is a plain field because setState may
   * apply later and nothing drawn depends on it.
   */
  private buying = false;

  componentDidMount(): void {
    orientation.lockPortrait();
    // The cart itself is not loaded here: the shop front loaded it and every change reloads it.
    this.props.loadAccountInfoIfNeeded();
  }

  componentWillUnmount(): void {
    this.replies.close();
  }

  /**
   * The request's result is handed back to the list instead of being dropped, as the PressResult
   * type asks.
   */
  _onDeleteItem = (itemId: number | string): PressResult => this.props.cartRemoveRequest(itemId);

  _onItemQuantity = (itemId: number | string): void => {
    // Ids may be numbers or strings, hence sameId instead of ===. A line that is not found is
    // stored as undefined rather than -1, and the picker still opens, with '1' selected.
    const index = this.props.cartItems.findIndex((line) => sameId(line.i, itemId));
    this.setState({ pickerItemId: itemId, pickerItemIndex: index === -1 ? undefined : index, isPickerVisible: true });
  };

  /**
   * Reads the line from the current props at each render, so a reloaded cart shows its new
   * quantity. A quantity of 3 gives '3'; an index past the end of a shortened cart, or a quantity
   * that wholeNumber turns into NaN, gives '1'.
   */
  _pickerSelected(): string {
    const { pickerItemIndex } = this.state;
    const line = pickerItemIndex === undefined ? undefined : this.props.cartItems[pickerItemIndex];
    const quantity = wholeNumber(line?.q);
    return line === undefined || Number.isNaN(quantity) ? '1' : String(quantity);
  }

  /**
   * Sends the edit but leaves the picker open; closing belongs to _closePicker. The order counts:
   * _closePicker clears the id, so a value reported after it is ignored.
   */
  _onPickQuantity = (value: SelectValue): void => {
    const { pickerItemId } = this.state;
    if (pickerItemId !== undefined) this.props.cartEditRequest(pickerItemId, Number(value));
  };

  _closePicker = (): void => {
    this.setState({ isPickerVisible: false, pickerItemId: undefined, pickerItemIndex: undefined });
  };

  _onBuy = (): void => {
    // Checked again although the button is disabled during a change, so a press that still gets
    // through opens no question about a cart in motion.
    if (!this.props.isCartChanging) this.setState({ isConfirmVisible: true });
  };

  _closeConfirm = (): void => {
    this.setState({ isConfirmVisible: false });
  };

  _onBuyAsync = async (): Promise<void> => {
    // The question, the balance check and the nonce all come from the cart as last loaded, and
    // no change of it is under way: the cart bought is the one shown.
    const { userVpass, nonce, totalVcash, isCartChanging } = this.props;
    // The two guards cover different cases: buying stands for this screen's own purchase,
    // isCartChanging for a change or reload that began after the dialog opened.
    if (this.buying || isCartChanging) return;
    // A missing total counts as 0. A total that is no number becomes NaN, and the isFinite test
    // below then skips the balance check and leaves the decision to the server.
    const total = Number(totalVcash ?? 0);
    // The type and blank tests come first because Number(null) and Number('') are both 0, which
    // would pass for a known, empty balance. So '120' is known, while undefined, ' ' and 'abc' are
    // not, and the purchase goes on without a local check.
    const balanceKnown =
      (typeof userVpass === 'number' || (typeof userVpass === 'string' && userVpass.trim() !== '')) &&
      Number.isFinite(Number(userVpass));
    // Compared exactly (59.99 does not pay for 60). A balance not loaded yet, and a platinum
    // shortfall, are the server's to find.
    if (balanceKnown && Number.isFinite(total) && !covers(userVpass, total)) {
      handleError({ message: NOT_ENOUGH_VCASH_TEXT });
      return;
    }
    // Set only after the balance check, whose early return would otherwise leave the flag on and
    // block later tries.
    this.buying = true;
    // The purchase runs to its end and the store keeps what it bought; a checkout screen that has
    // gone says nothing more about it.
    const outcome = await this.replies.take(
      this.props.cartCheckoutRequest(typeof nonce === 'number' || typeof nonce === 'string' ? nonce : undefined),
    );
    // Cleared before the outcome is looked at, so each path below leaves the screen able to buy
    // again.
    this.buying = false;
    // A failed purchase returns before the dialog is closed, so the member can press Yes again or
    // leave with No. The other outcomes close it: 'unconfirmed' shows its message and stays on
    // this screen, and the rest go on to the success screen.
    if (outcome === 'failed') {
      handleError({ message: PURCHASE_FAILED_TEXT });
      return;
    }
    this.setState({ isConfirmVisible: false });
    if (outcome === 'unconfirmed') handleError({ message: messages.errors.unconfirmedPurchase });
    else this.props.navigation.navigate('CheckoutSuccess');
  };

  render(): ReactNode {
    const { cartItems, cartCount, totalVcash, totalGold, isCartChanging, isCartCheckoutInProgress } = this.props;
    const hasLines = cartCount >= 1;
    // With 2 items and a reload running, the heading still reads 'Your Cart:' but the button is
    // disabled, with no press handler, until the reload ends.
    const canBuy = hasLines && !isCartChanging && !isCartCheckoutInProgress;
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
            type={canBuy ? 'primary' : 'disabled'}
            title="BUY"
            badgeCount={cartCount}
            onPress={canBuy ? this._onBuy : undefined}
            containerStyle={styles.buy}
            textStyle={styles.buyText}
            testID="cartBuyButton"
          />
        </FooterBar>
        {/* While the purchase runs it shows only a spinner, so it cannot be asked twice. */}
        <ConfirmDialog
          title="Confirm Purchase"
          message={`Would you like to purchase these items for ${purchaseAmountText({ vcash: totalVcash, gold: totalGold })}?`}
          cancelTitle="No"
          confirmTitle="Yes"
          height={250}
          buttonsStyle={styles.confirmButtons}
          isLoading={isCartCheckoutInProgress || isCartChanging}
          isVisible={this.state.isConfirmVisible}
          onClose={this._closeConfirm}
          onConfirm={this._onBuyAsync}
          testID="cartConfirmDialog"
          messageTestID="cartConfirmText"
          cancelTestID="cartConfirmNo"
          confirmTestID="cartConfirmYes"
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

/**
 * Five progress flags become one boolean, so an edit followed at once by its reload can keep
 * isCartChanging true throughout. The checkout flag stays separate because _onBuyAsync tests only
 * for changes to the cart. userVpass is undefined until the account info is there, which
 * _onBuyAsync treats as an unknown balance.
 */
const mapStateToProps = (state: RootState) => {
  const cart = getCart(state);
  const info = getCartInfo(state);
  return {
    cartItems: getCartItems(state),
    cartCount: getCartItemCount(state),
    totalVcash: info.vcash,
    totalGold: info.gold,
    nonce: info.nonce,
    /** A change or a reload of the cart is under way: what is shown may not be what would be bought. */
    isCartChanging:
      cart.isCartAddInProgress ||
      cart.isCartEditInProgress ||
      cart.isCartRemoveInProgress ||
      cart.isCartLoadInProgress ||
      cart.isCartClearInProgress,
    isCartCheckoutInProgress: cart.isCartCheckoutInProgress,
    userVpass: getAccountInfo(state).info?.user_vpass,
  };
};

const mapDispatchToProps = {
  cartEditRequest,
  cartRemoveRequest,
  /** Buys the cart the nonce names. */
  cartCheckoutRequest,
  loadAccountInfoIfNeeded,
};

const connector = connect(mapStateToProps, mapDispatchToProps);

export default connector(CheckoutScreen);

/**
 * The list takes the height that the heading and footer leave, which keeps the footer at the
 * bottom however few lines there are. The totals may shrink, so long amounts give way before the
 * button's width of 100.
 */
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
  confirmButtons: { justifyContent: 'space-around' },
});
