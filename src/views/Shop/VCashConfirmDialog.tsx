import { memo, type ReactElement } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import AppText from '../../components/AppText';
import Button from '../../components/Button';
import DialogPanel from '../../components/DialogPanel';
import ModalOverlay from '../../components/ModalOverlay';
import { colors } from '../../res/theme';
import { groupedAmount, packTotal } from './vcashProducts';

export interface VCashConfirmDialogProps {
  price: string;
  vcashAmount: number;
  additionalBonusPercent: number;
  isLoading?: boolean;
  isVisible: boolean;
  onClose: () => void;
  onConfirm: () => void;
}

/** The question before a pack is bought. */
function VCashConfirmDialogView({
  price,
  vcashAmount,
  additionalBonusPercent,
  isLoading = false,
  isVisible,
  onClose,
  onConfirm,
}: VCashConfirmDialogProps): ReactElement {
  const amount = groupedAmount(packTotal(vcashAmount, additionalBonusPercent));
  return (
    <Modal transparent animationType="fade" visible={isVisible} onRequestClose={onClose}>
      <ModalOverlay containerStyle={styles.overlay}>
        <DialogPanel
          headerTitle="Confirm Purchase"
          headerColor={colors.pink}
          isLoaderVisible={isLoading}
          containerStyle={styles.panel}
          testID="vcashConfirmDialog"
        >
          <AppText containerStyle={styles.message} testID="vcashConfirmMessage">
            {`Would you like to purchase ${amount} V Cash for ${price}?`}
          </AppText>
          <View style={styles.buttons}>
            <Button
              type="secondary"
              title="No"
              containerStyle={styles.button}
              textStyle={styles.buttonText}
              onPress={onClose}
              testID="vcashConfirmNo"
            />
            <Button
              type="primary"
              title="Yes"
              containerStyle={styles.button}
              textStyle={styles.buttonText}
              onPress={onConfirm}
              testID="vcashConfirmYes"
            />
          </View>
        </DialogPanel>
      </ModalOverlay>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { alignItems: 'center' },
  panel: { height: 250 },
  message: { fontSize: 16, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-around' },
  button: { width: 100 },
  buttonText: { fontWeight: 'bold', fontSize: 16 },
});

export const VCashConfirmDialog = memo(VCashConfirmDialogView);
export default VCashConfirmDialog;
