/*
 * Asks for an outfit name by placing one text field inside the shared confirm dialog. The text
 * belongs to the parent: each edit goes out through onChangeText and comes back as outfitName, so
 * the field changes only when the parent stores it.
 */
import { memo, type ReactElement } from 'react';
import { Keyboard, StyleSheet, TextInput } from 'react-native';

import ConfirmDialog from '../../components/ConfirmDialog';
import { colors, metrics, textFieldProps } from '../../res/theme';
import type { PressResult } from '../../utils/ignoreWhilePending';

export type NameOutfitDialogProps = {
  outfitName?: string;
  isLoading?: boolean;
  isVisible: boolean;
  onClose: () => void;
  /** Always offered: the server judges the name, an empty one included. */
  onConfirm: () => PressResult;
  onChangeText: (text: string) => void;
};

function NameOutfitDialogView({ outfitName, onChangeText, ...props }: NameOutfitDialogProps): ReactElement {
  // The spread comes first so that the fixed titles and test id win. The keyboard's done key only
  // hides the keyboard; confirming takes the dialog's own button.
  return (
    <ConfirmDialog
      {...props}
      title="Name your Outfit"
      cancelTitle="Cancel"
      confirmTitle="Okay"
      testID="nameOutfitDialog"
    >
      <TextInput
        style={styles.field}
        value={outfitName ?? ''}
        onChangeText={onChangeText}
        returnKeyType="done"
        onSubmitEditing={Keyboard.dismiss}
        accessibilityLabel="Outfit name"
        testID="nameOutfitField"
      />
    </ConfirmDialog>
  );
}

export const NameOutfitDialog = memo(NameOutfitDialogView);
export default NameOutfitDialog;

const styles = StyleSheet.create({
  field: {
    ...textFieldProps,
    height: 40,
    paddingLeft: 15,
    color: colors.font,
    fontFamily: 'Poppins-Regular',
    borderRadius: metrics.default.borderRadius,
    backgroundColor: colors.inputField,
  },
});
