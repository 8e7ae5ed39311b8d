/*
 * Draws a close button as a white cross on red, and leaves what closing means to the `onPress` of
 * its parent.
 */
import { memo, type ReactElement } from 'react';
import { Image, StyleSheet, TouchableOpacity } from 'react-native';

import { images } from '../../res/images';
import { colors } from '../../res/theme';

export interface CancelButtonProps {
  onPress: () => void;
  testID?: string;
}

/** The small red close button that starts a picker row. */
function CancelButtonView({ onPress, testID }: CancelButtonProps): ReactElement {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Close"
      testID={testID}
      onPress={onPress}
      style={styles.button}
    >
      <Image source={images.dressup.icon_cancel_white} style={styles.icon} resizeMode="contain" />
    </TouchableOpacity>
  );
}

/**
 * With `memo` it redraws only when `onPress` or `testID` changes, so a parent should pass the same
 * function each time rather than a new closure.
 */
export const CancelButton = memo(CancelButtonView);
export default CancelButton;

const styles = StyleSheet.create({
  button: {
    backgroundColor: colors.red,
    paddingLeft: 8,
    paddingRight: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 32, height: 32 },
});
