/*
 * Edits the profile text in a local draft and hands it to the parent only after the save has
 * succeeded. A failed save keeps the dialog's text and shows the problem under the field, so the
 * member can press Update again. The parent owns the open flag and has to react to cancelClick and
 * updateClick, since nothing here hides the dialog.
 */
import { type ReactElement, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import AppText from '../../../components/AppText';
import { ModalBase, ModalButtonRow, ModalPanel } from '../../../components/ModalBase';
import { colors, fonts } from '../../../res/theme';
import { FEED_BACKDROP } from '../shared/quoddleStyles';
import { PROFILE_TEXT_LIMIT, saveProblem, saveProfileField } from './profileEditing';

export interface EditUserInfoModalProps {
  open: boolean;
  /** The text the field starts with. */
  description: string;
  /**
   * Called straight from the button. A save already sent is not stopped by it, so updateClick can
   * still follow.
   */
  cancelClick: () => void;
  /** Called with the text once the server has saved it. */
  updateClick: (text: string) => void;
}

/** The member's profile text editor; only its buttons close it. */
export function EditUserInfoModal({
  open,
  description,
  cancelClick,
  updateClick,
}: EditUserInfoModalProps): ReactElement {
  // The description only seeds the draft. While the component stays mounted, a changed description
  // does not replace what was typed.
  const [text, setText] = useState(description);
  const [saving, setSaving] = useState(false);
  const [problem, setProblem] = useState<string | undefined>();

  const update = async (): Promise<void> => {
    // The text as it was at the press is both sent and reported, even if the field changes while
    // the save runs.
    const saved = text;
    setSaving(true);
    // Removes the message of an earlier failure, so it does not stand beside a new attempt.
    setProblem(undefined);
    const outcome = await saveProfileField('user_desc', saved);
    setSaving(false);
    if (outcome.kind === 'success') updateClick(saved);
    else setProblem(saveProblem(outcome));
  };

  return (
    <ModalBase visible={open} backdropColor={FEED_BACKDROP} testID="edit-user-info">
      <ModalPanel style={styles.panel}>
        <AppText style={styles.heading}>Edit User Info</AppText>
        <TextInput
          testID="edit-user-info-text"
          accessibilityLabel="Profile description"
          style={styles.field}
          value={text}
          onChangeText={setText}
          multiline
          numberOfLines={4}
          maxLength={PROFILE_TEXT_LIMIT}
          textAlignVertical="top"
        />
        {problem !== undefined && (
          <AppText style={styles.problem} testID="edit-user-info-problem">
            {problem}
          </AppText>
        )}
        <ModalButtonRow
          look="wide"
          buttons={[
            { title: 'Cancel', color: '#FD3458', onPress: cancelClick },
            { title: 'Update', testID: 'edit-user-info-update', color: '#7FD321', isLoading: saving, onPress: update },
          ]}
        />
      </ModalPanel>
    </ModalBase>
  );
}

const styles = StyleSheet.create({
  panel: {
    width: '85%',
    backgroundColor: colors.purple,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'white',
    padding: 20,
  },
  heading: { color: 'white', fontSize: 20, textAlign: 'center', fontFamily: fonts['Poppins-SemiBold'] },
  field: {
    marginVertical: 14,
    minHeight: 90,
    borderWidth: 1,
    borderColor: '#aaaaaa',
    borderRadius: 6,
    padding: 8,
    color: 'white',
    fontFamily: fonts['Poppins-Regular'],
  },
  problem: { color: '#ffd0d8', textAlign: 'center', marginBottom: 10, fontFamily: fonts['Poppins-Regular'] },
});
