import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ReactElement } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import BackButton from '../../components/BackButton';
import { useGuardedPress } from '../../components/useGuardedPress';
import { colors, fonts } from '../../res/theme';
import type { PressResult } from '../../utils/ignoreWhilePending';

/** Every chat screen draws its own header: purple, white, no transparency. */
export const chatHeader: StackNavigationOptions = {
  headerShown: true,
  headerTransparent: false,
  headerStyle: { backgroundColor: colors.purple },
  headerTintColor: 'white',
  headerTitleStyle: { fontFamily: fonts['Poppins-Regular'] },
};

/** The back button of a chat header. */
export function ChatBack({ onPress, testID }: { onPress: () => void; testID: string }): ReactElement {
  return <BackButton onPress={onPress} testID={testID} iconStyle={styles.icon} />;
}

/** A text button of the header; a returned promise makes it ignore presses until it settles. */
export function HeaderText({
  title,
  onPress,
  testID,
}: {
  title: string;
  onPress: () => PressResult;
  testID: string;
}): ReactElement {
  // Pass the wrapped handler to the button, not onPress itself, or a second tap could start the
  // action again while the first is pending.
  const press = useGuardedPress(onPress);
  return (
    <TouchableOpacity accessibilityRole="button" onPress={press} style={styles.textButton} testID={testID}>
      <Text style={styles.text}>{title}</Text>
    </TouchableOpacity>
  );
}

/**
 * Declared below the components that use it, which works because they read it only when rendering.
 */
const styles = StyleSheet.create({
  icon: { width: 30, height: 30, marginHorizontal: 10 },
  textButton: { paddingHorizontal: 12, paddingVertical: 6 },
  text: { color: 'white', fontSize: 16, fontFamily: fonts['Poppins-Regular'] },
});
