import { createStackNavigator } from '@react-navigation/stack';
import type { ReactElement } from 'react';

import { transparentHeader } from '../../app/navigation/stackOptions';
import type { ShopStackParamList } from '../../app/navigation/types';
import CashShopScreen from './CashShopScreen';
import CheckoutScreen from './CheckoutScreen';
import CheckoutSuccessScreen from './CheckoutSuccessScreen';
import { DISPLAY_VCASH_ONLY } from './Currency';
import ItemDetailScreen, { itemDetailOptions } from './ItemDetailScreen';
import ItemListScreen from './ItemListScreen';
import PurchaseScreen, { purchaseScreenOptions } from './PurchaseScreen';
import { checkoutOptions, checkoutSuccessOptions, itemListOptions, shopFrontOptions } from './ShopHeader';

const Stack = createStackNavigator<ShopStackParamList>();

// On the web a card grows with its content unless it is held to the view's height, and the
// lists inside would never scroll (nor page).
const screenOptions = transparentHeader;

export default function ShopStack(): ReactElement {
  return (
    <Stack.Navigator initialRouteName="CashShop" screenOptions={screenOptions}>
      <Stack.Screen name="CashShop" component={CashShopScreen} options={shopFrontOptions(DISPLAY_VCASH_ONLY)} />
      <Stack.Screen name="Checkout" component={CheckoutScreen} options={checkoutOptions} />
      <Stack.Screen name="CheckoutSuccess" component={CheckoutSuccessScreen} options={checkoutSuccessOptions} />
      <Stack.Screen name="Purchase" component={PurchaseScreen} options={purchaseScreenOptions} />
      <Stack.Screen name="ItemList" component={ItemListScreen} options={itemListOptions} />
      <Stack.Screen name="ItemDetail" component={ItemDetailScreen} options={itemDetailOptions} />
    </Stack.Navigator>
  );
}
