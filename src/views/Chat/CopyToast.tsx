/*
 * Draws a dark pill reading "Copied" over the screen that holds it; it keeps no state or timer of
 * its own, so the parent decides when it appears and must remove it when onPress reports a tap.
 */
import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

/** "Copied", near the top; a tap hides it. */
function CopyToastView({ onPress }: { onPress: () => void }): ReactElement {
  return (
    <Pressable style={styles.toast} onPress={onPress} accessibilityRole="button" testID="copyToast">
      <Text style={styles.text}>Copied</Text>
    </Pressable>
  );
}

export const CopyToast = memo(CopyToastView);
export default CopyToast;

const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    top: 80,
    alignSelf: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  text: { color: 'white', fontSize: 14 },
});
