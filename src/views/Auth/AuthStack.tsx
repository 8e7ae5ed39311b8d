import { createStackNavigator } from '@react-navigation/stack';
import type { ReactElement } from 'react';

import { fullHeightCard } from '../../app/navigation/stackOptions';
import type { AuthStackParamList } from '../../app/navigation/types';
import ChooseAvatarScreen from './ChooseAvatarScreen';
import ConfirmResetCodeScreen from './ConfirmResetCodeScreen';
import ForgotPasswordScreen from './ForgotPasswordScreen';
import ResetPasswordScreen from './ResetPasswordScreen';
import SignInScreen from './SignInScreen';
import SignUpScreen from './SignUpScreen';
import WelcomeScreen from './WelcomeScreen';

const Stack = createStackNavigator<AuthStackParamList>();

/** The signed-out stack; entering it always starts again at Welcome. */
export default function AuthStack(): ReactElement {
  return (
    <Stack.Navigator initialRouteName="Welcome" screenOptions={fullHeightCard}>
      <Stack.Screen name="SignIn" component={SignInScreen} options={{ title: 'Sign In' }} />
      <Stack.Screen name="Welcome" component={WelcomeScreen} options={{ title: 'Welcome to Velora' }} />
      <Stack.Screen name="ChooseAvatar" component={ChooseAvatarScreen} options={{ title: 'Choose an avatar!' }} />
      <Stack.Screen name="SignUp" component={SignUpScreen} options={{ title: 'Sign Up' }} />
      <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} options={{ title: '' }} />
      <Stack.Screen name="ResetPassword" component={ResetPasswordScreen} options={{ title: '' }} />
      <Stack.Screen name="ConfirmResetCode" component={ConfirmResetCodeScreen} options={{ title: '' }} />
    </Stack.Navigator>
  );
}
