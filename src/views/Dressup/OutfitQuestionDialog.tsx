/*
 * Frames a question in a modal: an overlay, a titled panel, a body and a row with a cancel and a
 * confirm button. It keeps no state: the parent owns isVisible and isLoading and changes them in
 * reply to onClose and onConfirm. A press on a button therefore does not hide the dialog by
 * itself.
 */
import { memo, type ReactElement, type ReactNode } from 'react';
import { type DimensionValue, Modal, StyleSheet, View } from 'react-native';

import AppText from '../../components/AppText';
import Button from '../../components/Button';
import DialogPanel from '../../components/DialogPanel';
import ModalOverlay from '../../components/ModalOverlay';
import { colors } from '../../res/theme';

export type OutfitQuestionDialogProps = {
  title: string;
  headerColor?: string;
  /** A centred message; `children` replaces it. */
  message?: string;
  /**
   * Only null and undefined fall back to the message; a false here counts as given and leaves the
   * body empty.
   */
  children?: ReactNode;
  cancelTitle: string;
  confirmTitle: string;
  height?: DimensionValue;
  isLoading?: boolean;
  isVisible: boolean;
  /**
   * Runs for the cancel button and for the modal's own close request, such as the Android back
   * button.
   */
  onClose: () => void;
  onConfirm: () => void;
  /**
   * Also the prefix of the buttons' ids: `removeOutfitDialog` gives `removeOutfitDialog-confirm`.
   */
  testID: string;
};

/** A question with two answers: the frame of the equip, remove, name and purchase confirmations. */
function OutfitQuestionDialogView({
  title,
  headerColor = colors.primary,
  message,
  children,
  cancelTitle,
  confirmTitle,
  height = '30%',
  isLoading = false,
  isVisible,
  onClose,
  onConfirm,
  testID,
}: OutfitQuestionDialogProps): ReactElement {
  return (
    <Modal transparent animationType="fade" visible={isVisible} onRequestClose={onClose}>
      <ModalOverlay containerStyle={dialogStyles.overlay}>
        <DialogPanel
          headerTitle={title}
          headerColor={headerColor}
          isLoaderVisible={isLoading}
          containerStyle={[dialogStyles.panel, { height }]}
          testID={testID}
        >
          {children ?? <AppText containerStyle={dialogStyles.message}>{message}</AppText>}
          <View style={dialogStyles.buttons}>
            <Button
              type="secondary"
              title={cancelTitle}
              onPress={onClose}
              containerStyle={dialogStyles.button}
              textStyle={dialogStyles.buttonText}
              testID={`${testID}-cancel`}
            />
            <Button
              title={confirmTitle}
              onPress={onConfirm}
              containerStyle={dialogStyles.button}
              textStyle={dialogStyles.buttonText}
              testID={`${testID}-confirm`}
            />
          </View>
        </DialogPanel>
      </ModalOverlay>
    </Modal>
  );
}

export const OutfitQuestionDialog = memo(OutfitQuestionDialogView);
export default OutfitQuestionDialog;

/**
 * Read only while a dialog renders, after the module has loaded, so it can stand below the
 * component that uses it.
 */
export const dialogStyles = StyleSheet.create({
  overlay: { alignItems: 'center' },
  panel: { width: '80%' },
  message: { fontSize: 16, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly' },
  button: { width: 100 },
  buttonText: { fontWeight: 'bold', fontSize: 16 },
});
