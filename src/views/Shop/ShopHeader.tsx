import type { StackNavigationOptions } from '@react-navigation/stack';
import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import IconButton from '../../components/IconButton';
import ImageButton from '../../components/ImageButton';
import { images } from '../../res/images';
import { colors } from '../../res/theme';
import Currency, { type CurrencyNavigation } from './Currency';

/** What the shop's screens and headers use of their navigation. */
export interface ShopNavigation extends CurrencyNavigation {
  goBack(): void;
  /** Back to a screen lower in the stack (navigate would push another copy of it). */
  popTo?(name: string): void;
  setParams(params: object): void;
}

export interface ShopRouteParams {
  /** The cart's line count, set by the screen so the header's badge follows the cart. */
  shoppingCartCount?: number;
  itemId?: number | string;
}

interface CartButtonProps {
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

interface BackButtonProps {
  onPress: () => void;
}

function BackButtonView({ onPress }: BackButtonProps): ReactElement {
  return (
    <ImageButton
      source={images.global.btn_back}
      style={styles.back}
      imageStyle={styles.backIcon}
      onPress={onPress}
      testID="shopBackButton"
      accessibilityLabel="Back"
    />
  );
}

const BackButton = memo(BackButtonView);

interface HeaderArgs {
  navigation: ShopNavigation;
  route: { params?: ShopRouteParams };
}

/** The balances and the cart button at the right of the shop front and the item list. */
function cartHeaderRight({ navigation, route }: HeaderArgs, displayType?: number): () => ReactElement {
  const count = route.params?.shoppingCartCount;
  return () => (
    <View style={styles.right}>
      <Currency navigation={navigation} displayType={displayType} />
      <CartButton count={count} onPress={() => navigation.navigate('Checkout')} />
    </View>
  );
}

export const shopFrontOptions =
  (displayType: number) =>
  (args: HeaderArgs): StackNavigationOptions => ({
    headerLeft: () => null,
    headerRight: cartHeaderRight(args, displayType),
  });

export const itemListOptions = (args: HeaderArgs): StackNavigationOptions => ({
  headerLeft: () => <BackButton onPress={() => args.navigation.goBack()} />,
  headerRight: cartHeaderRight(args),
});

/** The cart has a solid header in the shop's colour, unlike the rest of the stack. */
export const checkoutOptions = ({ navigation }: HeaderArgs): StackNavigationOptions => ({
  headerTransparent: false,
  headerStyle: { backgroundColor: colors.primary },
  headerTintColor: 'white',
  headerTitle: '',
  headerLeft: () => <BackButton onPress={() => navigation.goBack()} />,
  headerRight: () => (
    <View style={styles.right}>
      <Currency navigation={navigation} />
    </View>
  ),
});

export const checkoutSuccessOptions: StackNavigationOptions = { headerLeft: () => null, gestureEnabled: false };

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
