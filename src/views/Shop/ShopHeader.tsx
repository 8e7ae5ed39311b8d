/*
 * Supplies the header options for the shop stack's routes: the shop front, the item list, the cart
 * and the page after checkout. Each options function receives the route's navigation and builds
 * small render functions for the left and right of the header. The front and the list share one
 * right side with balances and a cart button, whose count comes from the route's shoppingCartCount
 * parameter. A screen therefore changes the badge by updating its own route parameters.
 */
import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';
import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ShopStackParamList } from '../../app/navigation/types';
import BackButton from '../../components/BackButton';
import IconButton from '../../components/IconButton';
import { images } from '../../res/images';
import { colors } from '../../res/theme';
import Currency from './Currency';

/** What a shop route's header is drawn from. */
export interface ShopHeaderArgs<Route extends keyof ShopStackParamList> {
  navigation: StackNavigationProp<ShopStackParamList, Route>;
  route: RouteProp<ShopStackParamList, Route>;
}

/** What the cart button and the balances use of any shop route's navigation. */
type CartNavigation = Pick<StackNavigationProp<ShopStackParamList>, 'navigate' | 'getParent' | 'addListener'>;

interface CartButtonProps {
  /**
   * Undefined as long as the route carries no shoppingCartCount.
   */
  count: number | undefined;
  onPress: () => void;
}

/** The header's cart tile with the number of cart lines. */
function CartButtonView({ count, onPress }: CartButtonProps): ReactElement {
  return (
    <IconButton
      source={images.shop.icon_cart}
      badgeCount={count}
      onPress={onPress}
      containerStyle={styles.cart}
      iconStyle={styles.cartIcon}
      testID="shopCartButton"
      accessibilityLabel="Cart"
    />
  );
}

export const CartButton = memo(CartButtonView);

/** The balances and the cart button at the right of the shop front and the item list. */
function cartHeaderRight(
  navigation: CartNavigation,
  count: number | undefined,
  displayType?: number,
): () => ReactElement {
  // Returns a function because the header calls headerRight itself. The count is fixed when the
  // options are computed; a changed route parameter makes React Navigation compute them again.
  return () => (
    <View style={styles.right}>
      <Currency navigation={navigation} displayType={displayType} />
      <CartButton count={count} onPress={() => navigation.navigate('Checkout')} />
    </View>
  );
}

/**
 * Takes the display type first and returns the options callback, so a route is registered with
 * shopFrontOptions(n) and not with the bare function.
 */
export const shopFrontOptions =
  (displayType: number) =>
  ({ navigation, route }: ShopHeaderArgs<'CashShop'>): StackNavigationOptions => ({
    // Returning null removes the back button the stack would otherwise draw.
    headerLeft: () => null,
    headerRight: cartHeaderRight(navigation, route.params?.shoppingCartCount, displayType),
  });

/**
 * Passes no displayType, so Currency receives undefined here, unlike on the shop front.
 */
export const itemListOptions = ({ navigation, route }: ShopHeaderArgs<'ItemList'>): StackNavigationOptions => ({
  headerLeft: () => <BackButton style={styles.back} onPress={() => navigation.goBack()} testID="shopBackButton" />,
  headerRight: cartHeaderRight(navigation, route.params?.shoppingCartCount),
});

/** The cart has a solid header in the shop's colour, unlike the rest of the stack. */
export const checkoutOptions = ({ navigation }: ShopHeaderArgs<'Checkout'>): StackNavigationOptions => ({
  headerTransparent: false,
  headerStyle: { backgroundColor: colors.primary },
  headerTintColor: 'white',
  headerTitle: '',
  headerLeft: () => <BackButton style={styles.back} onPress={() => navigation.goBack()} testID="shopBackButton" />,
  // Balances only: the cart button leads to Checkout, which is the route this header belongs to.
  headerRight: () => (
    <View style={styles.right}>
      <Currency navigation={navigation} />
    </View>
  ),
});

/**
 * A plain object, since nothing here depends on the route. Removing the header's back button and
 * switching off the swipe gesture must go together, or one of them would still lead back to the
 * previous page.
 */
export const checkoutSuccessOptions: StackNavigationOptions = { headerLeft: () => null, gestureEnabled: false };

/**
 * The cart's icon of 32 sits centred in a tile of 40, which leaves 4 on each side.
 */
const styles = StyleSheet.create({
  right: { flexDirection: 'row', alignItems: 'center', paddingRight: 15 },
  cart: {
    width: 40,
    height: 40,
    marginLeft: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
  },
  cartIcon: { width: 32, height: 32 },
  back: { width: 50, height: 50, marginLeft: 10, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 45, height: 45 },
});
