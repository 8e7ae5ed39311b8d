import type { ReactElement } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import AppText from '../../../components/AppText';
import { fonts } from '../../../res/theme';
import { CloseCorner, ModalButtons, modalStyles } from '../shared/modalParts';

export interface ConfirmModalProps {
  open: boolean;
  headingText: string;
  infoText: string;
  /** The close button and Cancel; the caller closes the dialog. */
  cancelClick: () => void;
  /** Confirm; return the operation's promise so a second press while it runs is ignored. */
  confirmClick: () => void | Promise<unknown>;
}

/** Asks the member to confirm an action. It never closes itself: the caller sets `open`. */
export function ConfirmModal({
  open,
  headingText,
  infoText,
  cancelClick,
  confirmClick,
}: ConfirmModalProps): ReactElement {
  return (
    <Modal visible={open} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={modalStyles.backdrop} testID="confirm-modal">
        <View style={styles.panel}>
          <CloseCorner testID="confirm-modal-close" side="right" onPress={cancelClick} />
          <AppText style={styles.heading}>{headingText}</AppText>
          <AppText style={styles.info}>{infoText}</AppText>
          <ModalButtons
            cancelColor={PINK}
            onCancel={cancelClick}
            title="Confirm"
            testID="confirm-modal-confirm"
            color="#7FD321"
            onPress={confirmClick}
          />
        </View>
      </View>
    </Modal>
  );
}

const PINK = '#FD3458';

const styles = StyleSheet.create({
  panel: {
    width: '85%',
    backgroundColor: '#323743',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'white',
    paddingHorizontal: 20,
    paddingTop: 30,
    paddingBottom: 20,
  },
  heading: { color: PINK, fontSize: 20, textAlign: 'center', fontFamily: fonts['Poppins-SemiBold'] },
  info: { color: 'white', fontSize: 18, textAlign: 'center', marginVertical: 16, fontFamily: fonts['Poppins-Regular'] },
});
