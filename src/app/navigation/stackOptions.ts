import type { StackNavigationOptions } from '@react-navigation/stack';

/** Feature stacks draw their own headers over the screen. */
export const transparentHeader: StackNavigationOptions = {
  headerTransparent: true,
  headerTitle: '',
  headerShadowVisible: false,
};
