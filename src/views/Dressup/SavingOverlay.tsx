/*
 * Shows a spinner and a short text in a modal whose visibility the parent controls. It offers no
 * button, so it goes away only when visible turns false.
 */
import { memo, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { ModalBase, ModalPanel } from '../../components/ModalBase';

/** Covers the room while a save runs; the back key waits for it too. */
function SavingOverlayView({ visible }: { visible: boolean }): ReactElement {
  return (
    <ModalBase visible={visible} animation="none" backdropColor="transparent">
      <ModalPanel style={styles.panel} testID="savingOverlay">
        <ActivityIndicator size="large" color="white" />
        <Text style={styles.text}> Saving ... </Text>
      </ModalPanel>
    </ModalBase>
  );
}

export const SavingOverlay = memo(SavingOverlayView);
export default SavingOverlay;

/**
 * The last two digits of the panel colour are its opacity, 7f or about half.
 */
const styles = StyleSheet.create({
  panel: { padding: 20, backgroundColor: '#3434347f', alignItems: 'center' },
  text: { color: 'white', fontWeight: 'bold', marginTop: 10 },
});
