/*
 * Asks the player to confirm a contest entry, showing the avatar, the fee and a message inside a
 * shared confirm dialog. The owner holds all the state: it passes visibility and loading in, and
 * both answers go back through its callbacks. The fee row works out its content from feeType alone
 * and may render nothing.
 */
import { memo, type ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import AppText from '../../components/AppText';
import ConfirmDialog from '../../components/ConfirmDialog';
import { images } from '../../res/images';
import type { PressResult } from '../../utils/ignoreWhilePending';
import { feeRowOf } from './contestDisplay';
import PlayerAvatarImage from './PlayerAvatarImage';

export type EnterContestDialogProps = {
  title: string;
  message: string;
  feeType: unknown;
  isLoading: boolean;
  isVisible: boolean;
  onClose: () => void;
  /** Return the entry's promise: "Yes!" takes no second press while it runs. */
  onConfirm: () => PressResult;
};

function FeeRowView({ feeType }: { feeType: unknown }): ReactElement | null {
  // A null row leaves the fee out altogether. Otherwise the text is shown, and a null picture
  // drops just the image, so a fee without a picture still has its line.
  const row = feeRowOf(feeType);
  if (row === null) return null;
  return (
    <View style={styles.fee} testID="entryFee">
      {row.picture !== null ? (
        <Image source={images.voting[row.picture]} style={styles.feePicture} testID={`entryFee-${row.picture}`} />
      ) : null}
      <AppText containerStyle={styles.feeText}>{row.text}</AppText>
    </View>
  );
}

/** The question before an entry: the avatar as it would be submitted, and what it costs. */
function EnterContestDialogView({
  title,
  message,
  feeType,
  isLoading,
  isVisible,
  onClose,
  onConfirm,
}: EnterContestDialogProps): ReactElement {
  return (
    <ConfirmDialog
      title={title}
      cancelTitle="No"
      confirmTitle="Yes!"
      height={450}
      isLoading={isLoading}
      isVisible={isVisible}
      onClose={onClose}
      onConfirm={onConfirm}
      testID="enterContestDialog"
    >
      <PlayerAvatarImage containerStyle={styles.avatar} />
      <FeeRowView feeType={feeType} />
      <AppText containerStyle={styles.message} testID="enterContestMessage">
        {message}
      </AppText>
    </ConfirmDialog>
  );
}

/**
 * memo compares props shallowly, so an owner that passes new onClose or onConfirm functions on
 * each render redraws the dialog every time.
 */
export const EnterContestDialog = memo(EnterContestDialogView);
export default EnterContestDialog;

const styles = StyleSheet.create({
  avatar: { alignSelf: 'center', width: 160, height: 200 },
  fee: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  feePicture: { width: 32, height: 32, marginRight: 5 },
  feeText: { fontSize: 14 },
  message: { fontSize: 16, textAlign: 'center' },
});
