/*
 * Asks for a yes or no before a cart purchase by filling the shared question dialog with the price
 * text and its own layout. It keeps no state: the parent decides when it is visible or loading and
 * gets both answers through callbacks.
 */
import { memo, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import QuestionDialog from '../../components/QuestionDialog';
import { colors } from '../../res/theme';
import type { CartTotal } from '../../state/Shop/types';
import type { PressResult } from '../../utils/ignoreWhilePending';
import { purchaseAmountText } from './cartDisplay';

export interface CartConfirmDialogProps {
  totalCost: CartTotal;
  isLoading?: boolean;
  isVisible: boolean;
  onClose: () => void;
  /**
   * Its result goes back to the dialog unchanged.
   */
  onConfirm: () => PressResult;
}

/** The purchase question; while the purchase runs it shows only a spinner, so it cannot be asked twice. */
function CartConfirmDialogView({
  totalCost,
  isLoading = false,
  isVisible,
  onClose,
  onConfirm,
}: CartConfirmDialogProps): ReactElement {
  return (
    <QuestionDialog
      title="Confirm Purchase"
      headerColor={colors.primary}
      message={`Would you like to purchase these items for ${purchaseAmountText(totalCost)}?`}
      cancelTitle="No"
      confirmTitle="Yes"
      panelStyle={styles.panel}
      buttonsStyle={styles.buttons}
      isLoading={isLoading}
      isVisible={isVisible}
      onClose={onClose}
      onConfirm={onConfirm}
      testID="cartConfirmDialog"
      messageTestID="cartConfirmText"
      cancelTestID="cartConfirmNo"
      confirmTestID="cartConfirmYes"
    />
  );
}

/**
 * Drawn again only when a prop differs by shallow comparison, so callbacks made anew on each
 * parent render would undo the saving.
 */
export const CartConfirmDialog = memo(CartConfirmDialogView);
export default CartConfirmDialog;

const styles = StyleSheet.create({
  panel: { height: 250 },
  buttons: { justifyContent: 'space-around' },
});
