/*
 * Asks for confirmation before an outfit is equipped, leaving visibility, loading and both
 * callbacks to the caller.
 */
import { memo, type ReactElement } from 'react';

import ConfirmDialog from '../../components/ConfirmDialog';
import type { PressResult } from '../../utils/ignoreWhilePending';

export type EquipOutfitDialogProps = {
  isLoading?: boolean;
  isVisible: boolean;
  onClose: () => void;
  onConfirm: () => PressResult;
};

/**
 * The caller's props are spread first, so the fixed texts and test id below cannot be overridden.
 */
function EquipOutfitDialogView(props: EquipOutfitDialogProps): ReactElement {
  return (
    <ConfirmDialog
      {...props}
      title="Equip Outfit?"
      message="Are you sure you want to equip this outfit?"
      cancelTitle="Cancel"
      confirmTitle="Yes"
      testID="equipOutfitDialog"
    />
  );
}

export const EquipOutfitDialog = memo(EquipOutfitDialogView);
export default EquipOutfitDialog;
