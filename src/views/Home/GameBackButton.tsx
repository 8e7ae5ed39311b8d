/*
 * Draws the shared back image as a button that floats over its parent's content; the caller
 * supplies the press action and the placement.
 */
import type { ReactElement } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import ImageButton from '../../components/ImageButton';
import { images } from '../../res/images';

/** The back button over a game page (the stack's header is transparent and empty). */
export function GameBackButton({ onPress, style }: { onPress: () => void; style: StyleProp<ViewStyle> }): ReactElement {
  // The caller's style comes last, so it sets the offsets and can override the base style.
  return (
    <ImageButton
      source={images.global.btn_back}
      style={[styles.button, style]}
      imageStyle={styles.icon}
      onPress={onPress}
      testID="gameBackButton"
      accessibilityLabel="Back"
    />
  );
}

const styles = StyleSheet.create({
  button: { position: 'absolute', zIndex: 1 },
  icon: { width: 45, height: 45 },
});
