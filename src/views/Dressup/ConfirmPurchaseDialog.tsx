/*
 * Turns ConfirmDialog into a Yes/No purchase question with a fixed height.
 */
import { memo, type ReactElement } from 'react';

import ConfirmDialog from '../../components/ConfirmDialog';
import type { PressResult } from '../../utils/ignoreWhilePending';

export type ConfirmPurchaseDialogProps = {
  header: string;
  message: string;
  isLoading?: boolean;
  isVisible: boolean;
  onClose: () => void;
  onConfirm: () => PressResult;
};

function ConfirmPurchaseDialogView({ header, ...props }: ConfirmPurchaseDialogProps): ReactElement {
  // The fixed props follow the spread, so they win over any of the same name.
  return (
    <ConfirmDialog
      {...props}
      title={header}
      cancelTitle="No"
      confirmTitle="Yes"
      height="35%"
      testID="confirmPurchaseDialog"
    />
  );
}

/**
 * memo skips a render when the props are shallowly equal, so callers should pass callbacks that
 * keep their identity.
 */
export const ConfirmPurchaseDialog = memo(ConfirmPurchaseDialogView);
export default ConfirmPurchaseDialog;
