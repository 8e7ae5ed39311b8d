/* eslint-disable @typescript-eslint/no-require-imports -- screens load when first opened */
import { createStackNavigator } from '@react-navigation/stack';
import type { ReactElement } from 'react';

import { screenBoundary } from '../../app/navigation/screenBoundary';
import { transparentHeader } from '../../app/navigation/stackOptions';
import type { ShopStackParamList } from '../../app/navigation/types';
import { DISPLAY_VCASH_ONLY } from './Currency';
import { checkoutOptions, checkoutSuccessOptions, itemListOptions, shopFrontOptions } from './ShopHeader';

/**
 * Created once, outside the component. Creating it during a render would give React new component
 * types each time, which would remount the screens and lose their state.
 */
const Stack = createStackNavigator<ShopStackParamList>();

// On the web a card grows with its content unless it is held to the view's height, and the
// lists inside would never scroll (nor page).
const screenOptions = transparentHeader;

/**
 * Each `getComponent` requires its screen's module when that screen is first rendered, so opening
 * the shop front does not load the checkout. Purchase and ItemDetail also take their header
 * options from their screen's module, which is why those options are functions: a direct reference
 * would load the module together with the stack. Repeated `require` calls return the cached
 * module.
 */
export default function ShopStack(): ReactElement {
  // Options set on a screen win over the shared `screenOptions`, and `screenLayout` wraps each
  // screen in the boundary.
  return (
    <Stack.Navigator screenLayout={screenBoundary} initialRouteName="CashShop" screenOptions={screenOptions}>
      <Stack.Screen
        name="CashShop"
        getComponent={() => require('./CashShopScreen').default}
        options={shopFrontOptions(DISPLAY_VCASH_ONLY)}
      />
      <Stack.Screen
        name="Checkout"
        getComponent={() => require('./CheckoutScreen').default}
        options={checkoutOptions}
      />
      <Stack.Screen
        name="CheckoutSuccess"
        getComponent={() => require('./CheckoutSuccessScreen').default}
        options={checkoutSuccessOptions}
      />
      <Stack.Screen
        name="Purchase"
        getComponent={() => require('./PurchaseScreen').default}
        options={(args) => require('./PurchaseScreen').purchaseScreenOptions(args)}
      />
      <Stack.Screen
        name="ItemList"
        getComponent={() => require('./ItemListScreen').default}
        options={itemListOptions}
      />
      <Stack.Screen
        name="ItemDetail"
        getComponent={() => require('./ItemDetailScreen').default}
        options={(args) => require('./ItemDetailScreen').itemDetailOptions(args)}
      />
    </Stack.Navigator>
  );
}
