/*
 * Asks for confirmation before an outfit is removed. It holds no outfit id and sends no request:
 * onConfirm leaves both to the parent.
 */
import { memo, type ReactElement } from 'react';

import ConfirmDialog from '../../components/ConfirmDialog';
import { colors } from '../../res/theme';
import type { PressResult } from '../../utils/ignoreWhilePending';

export type RemoveOutfitDialogProps = {
  isLoading?: boolean;
  isVisible: boolean;
  onClose: () => void;
  onConfirm: () => PressResult;
};

function RemoveOutfitDialogView(props: RemoveOutfitDialogProps): ReactElement {
  // The spread comes first, so callers control visibility, loading and handlers but not the
  // wording.
  return (
    <ConfirmDialog
      {...props}
      title="Remove Outfit?"
      headerColor={colors.red}
      message="Are you sure you want to remove this outfit?"
      cancelTitle="Cancel"
      confirmTitle="Remove"
      testID="removeOutfitDialog"
    />
  );
}

export const RemoveOutfitDialog = memo(RemoveOutfitDialogView);
export default RemoveOutfitDialog;
