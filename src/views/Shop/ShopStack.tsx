import { createStackNavigator } from '@react-navigation/stack';
import type { ReactElement } from 'react';

import { PlaceholderScreen } from '../../components/PlaceholderScreen';

const Stack = createStackNavigator();

// Placeholders: the shop's own issues build these screens.
export default function ShopStack(): ReactElement {
  return (
    <Stack.Navigator initialRouteName="CashShop" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="CashShop" component={PlaceholderScreen} />
      <Stack.Screen name="Checkout" component={PlaceholderScreen} />
      <Stack.Screen name="CheckoutSuccess" component={PlaceholderScreen} />
      <Stack.Screen name="Purchase" component={PlaceholderScreen} />
      <Stack.Screen name="ItemList" component={PlaceholderScreen} />
      <Stack.Screen name="ItemDetail" component={PlaceholderScreen} />
    </Stack.Navigator>
  );
}
