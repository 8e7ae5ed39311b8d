/*
 * Shows a contest's prizes in a fading modal with a titled panel. It keeps no state: the parent
 * shows it through isVisible and has to hide it when onClose is called. The prizes go on to
 * PrizeList unchanged, null and undefined included, because that list has a text for them.
 */
import { memo, type ReactElement } from 'react';
import { Modal, StyleSheet } from 'react-native';

import DialogPanel from '../../components/DialogPanel';
import ModalOverlay from '../../components/ModalOverlay';
import { colors } from '../../res/theme';
import type { Prize } from '../../state/Voting/types';
import PrizeList from './PrizeList';

export type PrizeDialogProps = {
  title: string;
  prizes?: readonly Prize[] | null;
  isVisible: boolean;
  onClose: () => void;
};

/** A contest's prize list over the dimmed lobby. */
function PrizeDialogView({ title, prizes, isVisible, onClose }: PrizeDialogProps): ReactElement {
  // Android's back button arrives as onRequestClose; it shares the panel's handler, so both ways
  // out go through the parent.
  return (
    <Modal transparent animationType="fade" visible={isVisible} onRequestClose={onClose}>
      <ModalOverlay containerStyle={styles.overlay}>
        <DialogPanel
          headerTitle={title}
          headerColor={colors.primary}
          onClose={onClose}
          containerStyle={styles.panel}
          contentContainerStyle={styles.content}
          testID="prizeDialog"
        >
          <PrizeList data={prizes} />
        </DialogPanel>
      </ModalOverlay>
    </Modal>
  );
}

export const PrizeDialog = memo(PrizeDialogView);
export default PrizeDialog;

const styles = StyleSheet.create({
  overlay: { alignItems: 'center' },
  panel: { width: '90%', height: '80%' },
  content: { paddingLeft: 15, paddingRight: 15 },
});
