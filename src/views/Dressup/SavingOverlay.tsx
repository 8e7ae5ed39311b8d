/*
 * Blocks the screen with a transparent modal and a spinner for as long as the caller keeps
 * `visible` true; nothing in here can close it.
 */
import { memo, type ReactElement } from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

/**
 * React Native calls `onRequestClose` on the Android back key. Doing nothing leaves the modal
 * open, since only the `visible` prop decides that.
 */
const ignoreBack = (): void => undefined;

/** Covers the room while a save runs; the back key waits for it too. */
function SavingOverlayView({ visible }: { visible: boolean }): ReactElement {
  return (
    <Modal transparent animationType="none" visible={visible} onRequestClose={ignoreBack}>
      <View style={styles.backdrop}>
        <View style={styles.panel} testID="savingOverlay">
          <ActivityIndicator size="large" color="white" />
          <Text style={styles.text}> Saving ... </Text>
        </View>
      </View>
    </Modal>
  );
}

export const SavingOverlay = memo(SavingOverlayView);
export default SavingOverlay;

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: { padding: 20, borderRadius: 10, backgroundColor: '#3434347f', alignItems: 'center' },
  text: { color: 'white', fontWeight: 'bold', marginTop: 10 },
});
