/*
 * Asks whether to buy a pack, naming the amount and price, and passes the answer on through
 * `QuestionDialog`. It holds no state: the parent controls `isVisible` and `isLoading` and does
 * the buying in `onConfirm`.
 */
import { memo, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import QuestionDialog from '../../components/QuestionDialog';
import { colors } from '../../res/theme';
import type { PressResult } from '../../utils/ignoreWhilePending';
import { groupedAmount, packTotal } from './vcashProducts';

export interface VCashConfirmDialogProps {
  /**
   * Price text that goes into the question unchanged, so it must already carry its currency.
   */
  price: string;
  vcashAmount: number;
  additionalBonusPercent: number;
  isLoading?: boolean;
  isVisible: boolean;
  onClose: () => void;
  /**
   * The handler's result is typed as `PressResult` and the handler goes to the dialog as it is,
   * without a wrapper that would drop that result.
   */
  onConfirm: () => PressResult;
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
  // The question names the figure from `packTotal`, which takes the bonus into account, and not
  // the bare `vcashAmount`.
  const amount = groupedAmount(packTotal(vcashAmount, additionalBonusPercent));
  return (
    <QuestionDialog
      title="Confirm Purchase"
      headerColor={colors.pink}
      message={`Would you like to purchase ${amount} V Cash for ${price}?`}
      cancelTitle="No"
      confirmTitle="Yes"
      panelStyle={styles.panel}
      buttonsStyle={styles.buttons}
      isLoading={isLoading}
      isVisible={isVisible}
      onClose={onClose}
      onConfirm={onConfirm}
      testID="vcashConfirmDialog"
      messageTestID="vcashConfirmMessage"
      cancelTestID="vcashConfirmNo"
      confirmTestID="vcashConfirmYes"
    />
  );
}

export const VCashConfirmDialog = memo(VCashConfirmDialogView);
export default VCashConfirmDialog;

const styles = StyleSheet.create({
  panel: { height: 250 },
  buttons: { justifyContent: 'space-around' },
});
