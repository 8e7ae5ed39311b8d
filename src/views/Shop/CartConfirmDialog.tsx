import { memo, type ReactElement, useCallback } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import AppText from '../../components/AppText';
import Button from '../../components/Button';
import DialogPanel from '../../components/DialogPanel';
import ModalOverlay from '../../components/ModalOverlay';
import { colors } from '../../res/theme';
import type { CartTotal } from '../../state/Shop/types';
import { purchaseAmountText } from './cartDisplay';

export interface CartConfirmDialogProps {
  totalCost: CartTotal;
  isLoading?: boolean;
  isVisible: boolean;
  onClose: () => void;
  onConfirm: () => void;
}

/** The purchase question; while the purchase runs it shows only a spinner, so it cannot be asked twice. */
function CartConfirmDialogView({
  totalCost,
  isLoading = false,
  isVisible,
  onClose,
  onConfirm,
}: CartConfirmDialogProps): ReactElement {
  const close = useCallback(() => onClose(), [onClose]);
  return (
    <Modal transparent animationType="fade" visible={isVisible} onRequestClose={close}>
      <ModalOverlay containerStyle={styles.overlay}>
        <DialogPanel
          headerTitle="Confirm Purchase"
          headerColor={colors.primary}
          isLoaderVisible={isLoading}
          containerStyle={styles.panel}
          testID="cartConfirmDialog"
        >
          <AppText containerStyle={styles.question} testID="cartConfirmText">
            {`Would you like to purchase these items for ${purchaseAmountText(totalCost)}?`}
          </AppText>
          <View style={styles.buttons}>
            <Button
              type="secondary"
              title="No"
              onPress={onClose}
              containerStyle={styles.button}
              textStyle={styles.buttonText}
              testID="cartConfirmNo"
            />
            <Button
              type="primary"
              title="Yes"
              onPress={onConfirm}
              containerStyle={styles.button}
              textStyle={styles.buttonText}
              testID="cartConfirmYes"
            />
          </View>
        </DialogPanel>
      </ModalOverlay>
    </Modal>
  );
}

export const CartConfirmDialog = memo(CartConfirmDialogView);
export default CartConfirmDialog;

const styles = StyleSheet.create({
  overlay: { alignItems: 'center' },
  panel: { height: 250 },
  question: { fontSize: 16, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-around' },
  button: { width: 100 },
  buttonText: { fontWeight: 'bold', fontSize: 16 },
});
