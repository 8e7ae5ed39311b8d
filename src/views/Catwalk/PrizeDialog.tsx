/*
 * Puts a contest's prizes into a titled modal panel. The parent owns the visibility: closing the
 * panel and going back both just call `onClose`, and the dialog stays until the parent turns
 * `isVisible` off.
 */
import { memo, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { ModalBase, ModalPanel } from '../../components/ModalBase';
import { colors } from '../../res/theme';
import type { Prize } from '../../state/Voting/types';
import PrizeList from './PrizeList';

export type PrizeDialogProps = {
  title: string;
  /**
   * May be missing or null; it goes to PrizeList as it is, with no default filled in here.
   */
  prizes?: readonly Prize[] | null;
  isVisible: boolean;
  onClose: () => void;
};

/** A contest's prize list over the dimmed lobby. */
function PrizeDialogView({ title, prizes, isVisible, onClose }: PrizeDialogProps): ReactElement {
  return (
    <ModalBase visible={isVisible} onBack={onClose}>
      <ModalPanel
        title={title}
        titleColor={colors.primary}
        onClose={onClose}
        style={styles.panel}
        bodyStyle={styles.content}
        testID="prizeDialog"
      >
        <PrizeList data={prizes} />
      </ModalPanel>
    </ModalBase>
  );
}

export const PrizeDialog = memo(PrizeDialogView);
export default PrizeDialog;

const styles = StyleSheet.create({
  panel: { width: '90%', height: '80%' },
  content: { paddingLeft: 15, paddingRight: 15 },
});
