import type { StackNavigationOptions } from '@react-navigation/stack';

// On the web a card otherwise grows to its content's height, so lists inside never scroll.
export const fullHeightCard: StackNavigationOptions = { cardStyle: { flex: 1 } };

/** Feature stacks draw their own headers over the screen. */
export const transparentHeader: StackNavigationOptions = {
  ...fullHeightCard,
  headerTransparent: true,
  headerTitle: '',
  headerShadowVisible: false,
};

/** Stacks whose screens draw everything themselves. */
export const noHeader: StackNavigationOptions = { ...fullHeightCard, headerShown: false };
