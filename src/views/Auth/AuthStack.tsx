/* eslint-disable @typescript-eslint/no-require-imports -- screens load when first opened */
import { createStackNavigator } from '@react-navigation/stack';
import type { ReactElement } from 'react';

import { screenBoundary } from '../../app/navigation/screenBoundary';
import { fullHeightCard } from '../../app/navigation/stackOptions';
import type { AuthStackParamList } from '../../app/navigation/types';
import WelcomeScreen from './WelcomeScreen';

/**
 * Created once, outside the component: each call makes new Navigator and Screen component types,
 * so calling it during a render would remount the stack and lose its history and every typed
 * field.
 */
const Stack = createStackNavigator<AuthStackParamList>();

/** The signed-out stack; entering it always starts again at Welcome. */
export default function AuthStack(): ReactElement {
  // SignIn is listed first, so without `initialRouteName` the stack would open there instead of at
  // Welcome. Welcome is imported directly because it shows at once; the others are required inside
  // `getComponent`, which runs when the route is first rendered. The names are what the screens
  // pass to `navigate` and `popTo`, so renaming one means changing those calls and the parameter
  // list type too.
  return (
    <Stack.Navigator screenLayout={screenBoundary} initialRouteName="Welcome" screenOptions={fullHeightCard}>
      <Stack.Screen
        name="SignIn"
        getComponent={() => require('./SignInScreen').default}
        options={{ title: 'Sign In' }}
      />
      <Stack.Screen name="Welcome" component={WelcomeScreen} options={{ title: 'Welcome to Velora' }} />
      <Stack.Screen
        name="ChooseAvatar"
        getComponent={() => require('./ChooseAvatarScreen').default}
        options={{ title: 'Choose an avatar!' }}
      />
      <Stack.Screen
        name="SignUp"
        getComponent={() => require('./SignUpScreen').default}
        options={{ title: 'Sign Up' }}
      />
      <Stack.Screen
        name="ForgotPassword"
        getComponent={() => require('./ForgotPasswordScreen').default}
        options={{ title: '' }}
      />
      <Stack.Screen
        name="ResetPassword"
        getComponent={() => require('./ResetPasswordScreen').default}
        options={{ title: '' }}
      />
      <Stack.Screen
        name="ConfirmResetCode"
        getComponent={() => require('./ConfirmResetCodeScreen').default}
        options={{ title: '' }}
      />
    </Stack.Navigator>
  );
}
