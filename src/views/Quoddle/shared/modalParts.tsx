// What the feed's modals draw alike: the round close mark on a corner and the row of Cancel and
// the modal's own action.
import type { ReactElement } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import Button from '../../../components/Button';
import type { PressResult } from '../../../utils/ignoreWhilePending';
import { quoddleImages } from './quoddleImages';

/** The dimmed ground every feed modal sits on, its panel centred. */
export const modalStyles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(128,128,128,0.6)', justifyContent: 'center', alignItems: 'center' },
});

export function CloseCorner({
  testID,
  side,
  onPress,
}: {
  testID: string;
  side: 'left' | 'right';
  onPress: () => void;
}): ReactElement {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Close"
      style={[styles.close, side === 'left' ? styles.left : styles.right]}
      onPress={onPress}
    >
      <Image source={quoddleImages.quoddle.icon_cancel_white} style={styles.closeIcon} />
    </TouchableOpacity>
  );
}

export interface ModalButtonsProps {
  cancelColor: string;
  onCancel: () => void;
  title: string;
  testID: string;
  color: string;
  /** The action's spinner, while its request runs. */
  loading?: boolean;
  /** A handler that returns its request's promise gets presses ignored while it runs. */
  onPress: () => PressResult;
}

export function ModalButtons({
  cancelColor,
  onCancel,
  title,
  testID,
  color,
  loading,
  onPress,
}: ModalButtonsProps): ReactElement {
  return (
    <View style={styles.buttons}>
      <Button
        title="Cancel"
        containerStyle={[styles.button, { backgroundColor: cancelColor }]}
        textStyle={styles.buttonText}
        onPress={onCancel}
      />
      <Button
        title={title}
        testID={testID}
        isLoaderVisible={loading}
        containerStyle={[styles.button, { backgroundColor: color }]}
        textStyle={styles.buttonText}
        onPress={onPress}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  close: { position: 'absolute', top: -14, width: 32, height: 32, zIndex: 2 },
  left: { left: -14 },
  right: { right: -14 },
  closeIcon: { width: 32, height: 32 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { flex: 1, marginHorizontal: 6, borderWidth: 0 },
  buttonText: { color: 'white' },
});
