import { memo, type ReactElement } from 'react';

import OutfitQuestionDialog from './OutfitQuestionDialog';

export type EquipOutfitDialogProps = {
  isLoading?: boolean;
  isVisible: boolean;
  onClose: () => void;
  onConfirm: () => void;
};

function EquipOutfitDialogView(props: EquipOutfitDialogProps): ReactElement {
  return (
    <OutfitQuestionDialog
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
