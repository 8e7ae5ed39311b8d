import { memo, type ReactElement } from 'react';

import { colors } from '../../res/theme';
import OutfitQuestionDialog from './OutfitQuestionDialog';

export type RemoveOutfitDialogProps = {
  isLoading?: boolean;
  isVisible: boolean;
  onClose: () => void;
  onConfirm: () => void;
};

function RemoveOutfitDialogView(props: RemoveOutfitDialogProps): ReactElement {
  return (
    <OutfitQuestionDialog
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
