/*
 * Draws a modal dialog over a dimmed backdrop with a heading, a text and two answers, and keeps no
 * state of its own. Whether it shows, what it says and what an answer does all come in as props,
 * so a press only calls back and the dialog stays up until the caller renders it with `open`
 * false. The corner button and Cancel share one callback, so the caller cannot tell them apart.
 */
import type { ReactElement } from 'react';
import { Image, Modal, StyleSheet, TouchableOpacity, View } from 'react-native';

import AppText from '../../components/AppText';
import Button from '../../components/Button';
import { fonts } from '../../res/theme';
import { quoddleImages } from './quoddleImages';

export interface ConfirmModalProps {
  open: boolean;
  headingText: string;
  infoText: string;
  /** The close button and Cancel; the caller closes the dialog. */
  cancelClick: () => void;
  /** Confirm; return the operation's promise so a second press while it runs is ignored. */
  confirmClick: () => void | Promise<unknown>;
}

/** Asks the member to confirm an action. It never closes itself: the caller sets `open`. */
export function ConfirmModal({
  open,
  headingText,
  infoText,
  cancelClick,
  confirmClick,
}: ConfirmModalProps): ReactElement {
  // `onRequestClose` is where Android reports its back button. The empty handler swallows it, so
  // back neither closes the dialog nor counts as Cancel. `confirmClick` goes to the button
  // unwrapped, because a wrapper that dropped its return value would also lose the promise.
  return (
    <Modal visible={open} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop} testID="confirm-modal">
        <View style={styles.panel}>
          <TouchableOpacity
            testID="confirm-modal-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            style={styles.close}
            onPress={cancelClick}
          >
            <Image source={quoddleImages.quoddle.icon_cancel_white} style={styles.closeIcon} />
          </TouchableOpacity>
          <AppText style={styles.heading}>{headingText}</AppText>
          <AppText style={styles.info}>{infoText}</AppText>
          <View style={styles.buttons}>
            <Button
              title="Cancel"
              containerStyle={[styles.button, styles.cancel]}
              textStyle={styles.buttonText}
              onPress={cancelClick}
            />
            <Button
              title="Confirm"
              testID="confirm-modal-confirm"
              containerStyle={[styles.button, styles.confirm]}
              textStyle={styles.buttonText}
              onPress={confirmClick}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Shared by the heading and the Cancel button, so a change here recolours both.
 */
const PINK = '#FD3458';

/**
 * The close button hangs over the panel's top right corner by its negative offsets, so the panel
 * must not clip its overflow. `flex: 1` gives both answers equal width.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(128,128,128,0.6)', justifyContent: 'center', alignItems: 'center' },
  panel: {
    width: '85%',
    backgroundColor: '#323743',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'white',
    paddingHorizontal: 20,
    paddingTop: 30,
    paddingBottom: 20,
  },
  close: { position: 'absolute', top: -14, right: -14, width: 32, height: 32 },
  closeIcon: { width: 32, height: 32 },
  heading: { color: PINK, fontSize: 20, textAlign: 'center', fontFamily: fonts['Poppins-SemiBold'] },
  info: { color: 'white', fontSize: 18, textAlign: 'center', marginVertical: 16, fontFamily: fonts['Poppins-Regular'] },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { flex: 1, marginHorizontal: 6, borderWidth: 0 },
  cancel: { backgroundColor: PINK },
  confirm: { backgroundColor: '#7FD321' },
  buttonText: { color: 'white' },
});
