import { createStackNavigator } from '@react-navigation/stack';
import type { ReactElement } from 'react';

import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import SignInScreen from './SignInScreen';
import WelcomeScreen from './WelcomeScreen';

const Stack = createStackNavigator();

/** The signed-out stack; entering it always starts again at Welcome. */
export default function AuthStack(): ReactElement {
  return (
    <Stack.Navigator initialRouteName="Welcome">
      <Stack.Screen name="SignIn" component={SignInScreen} options={{ title: 'Sign In' }} />
      <Stack.Screen name="Welcome" component={WelcomeScreen} options={{ title: 'Welcome to Velora' }} />
      {/* Placeholders until the registration and password-reset screens land. */}
      <Stack.Screen name="ChooseAvatar" component={PlaceholderScreen} options={{ title: 'Choose an avatar!' }} />
      <Stack.Screen name="SignUp" component={PlaceholderScreen} options={{ title: 'Sign Up' }} />
      <Stack.Screen name="ForgotPassword" component={PlaceholderScreen} options={{ title: '' }} />
      <Stack.Screen name="ResetPassword" component={PlaceholderScreen} options={{ title: '' }} />
      <Stack.Screen name="ConfirmResetCode" component={PlaceholderScreen} options={{ title: '' }} />
    </Stack.Navigator>
  );
}
