/*
 * Shows the outcome of a finished checkout: a banner, the bought lines with their total, and a
 * button back to the shop front. It starts no requests and keeps no state; what it draws comes
 * from the purchase record in the store, so that record must be filled before the screen is
 * opened.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { ScreenProps } from '../../app/navigation/types';
import AppText from '../../components/AppText';
import Button from '../../components/Button';
import { orientation } from '../../platform/orientation';
import { messages } from '../../res/messages';
import { colors } from '../../res/theme';
import { getCartPurchasedItems, getCartPurchasedTotal } from '../../state/Shop/cartSelectors';
import type { RootState } from '../../state/types';
import CartItemList from './CartItemList';

/**
 * These selectors read the purchased lines and total, not the live cart, which may already be
 * empty when this screen draws.
 */
const mapStateToProps = (state: RootState) => ({
  purchasedCartItems: getCartPurchasedItems(state),
  purchasedCartTotal: getCartPurchasedTotal(state),
});
/**
 * The empty object keeps dispatch out of the props; with no second argument, react-redux would
 * pass it in.
 */
const connector = connect(mapStateToProps, {});

type Props = ConnectedProps<typeof connector> & ScreenProps<'Shop', 'CheckoutSuccess'>;

/** What the last checkout bought; the cart behind it has been reloaded meanwhile. */
export class CheckoutSuccessScreen extends Component<Props> {
  componentDidMount(): void {
    orientation.lockPortrait();
  }

  _onContinue = (): void => {
    const { navigation } = this.props;
    // The shop front is below in the stack; navigating would push a second one.
    if (navigation.popTo) navigation.popTo('CashShop');
    else navigation.navigate('CashShop');
  };

  /**
   * The list gets no delete or quantity handlers here, unlike on the checkout screen, because a
   * finished purchase cannot be edited. It gets the total instead, as there is no footer to show
   * it.
   */
  render(): ReactNode {
    return (
      <View style={styles.root} testID="CheckoutSuccessScreen">
        <View style={styles.banner}>
          <AppText containerStyle={styles.bannerText} testID="checkoutSuccessText">
            {messages.shop.checkoutSuccess}
          </AppText>
        </View>
        <View style={styles.list}>
          <CartItemList items={this.props.purchasedCartItems} totalCost={this.props.purchasedCartTotal} />
        </View>
        <Button
          title="Continue Shopping"
          onPress={this._onContinue}
          containerStyle={styles.continue}
          textStyle={styles.continueText}
          testID="continueShopping"
        />
      </View>
    );
  }
}

export default connector(CheckoutSuccessScreen);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  banner: { height: 140, justifyContent: 'center', alignItems: 'center', backgroundColor: colors.green },
  bannerText: { fontWeight: 'bold', fontSize: 16, textAlign: 'center', color: colors.background },
  list: { flex: 1 },
  continue: { width: '75%', alignSelf: 'center', marginVertical: 15 },
  continueText: { fontWeight: 'bold', fontSize: 15 },
});
