/*
 * Draws a full-width action in red text on white, and guards it against repeated presses.
 */
import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useGuardedPress } from '../../components/useGuardedPress';
import { fonts } from '../../res/theme';
import type { PressResult } from '../../utils/ignoreWhilePending';

export interface RedButtonProps {
  title: string;
  /** The returned promise makes the button ignore presses until it settles. */
  onPress: () => PressResult;
  testID: string;
}

function RedButtonView({ title, onPress, testID }: RedButtonProps): ReactElement {
  // The guard works from what `onPress` returns: a handler that starts something slow must return
  // its promise, or a second press would go through at once.
  const press = useGuardedPress(onPress);
  return (
    <Pressable style={styles.redButton} onPress={press} accessibilityRole="button" testID={testID}>
      <Text style={styles.redText}>{title}</Text>
    </Pressable>
  );
}

/**
 * Pass a handler that stays the same between renders, such as a class property, or the memo saves
 * nothing.
 */
export const RedButton = memo(RedButtonView);

const styles = StyleSheet.create({
  redButton: {
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 54,
    marginTop: 24,
  },
  redText: { fontFamily: fonts['Poppins-Medium'], fontSize: 16, color: '#f44336' },
});
