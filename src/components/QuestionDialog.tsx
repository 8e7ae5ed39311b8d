import { memo, type ReactElement, type ReactNode, useState } from 'react';
import { type DimensionValue, Modal, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '../res/theme';
import type { PressResult } from '../utils/ignoreWhilePending';
import AppText from './AppText';
import Button from './Button';
import DialogPanel from './DialogPanel';
import ModalOverlay from './ModalOverlay';

export type QuestionDialogProps = {
  title: string;
  headerColor?: string;
  /** A centred message; `children` replaces it. */
  message?: string;
  children?: ReactNode;
  cancelTitle: string;
  confirmTitle: string;
  height?: DimensionValue;
  /** Replaces the panel's default size (80% wide, `height` high). */
  panelStyle?: StyleProp<ViewStyle>;
  buttonsStyle?: StyleProp<ViewStyle>;
  isLoading?: boolean;
  isVisible: boolean;
  onClose: () => void;
  /** A returned promise keeps the confirm button from taking another press until it settles. */
  onConfirm: () => PressResult;
  testID: string;
  messageTestID?: string;
  cancelTestID?: string;
  confirmTestID?: string;
};

/** A question with two answers over the dimmed screen: the frame of the app's confirmations. */
function QuestionDialogView({
  title,
  headerColor = colors.primary,
  message,
  children,
  cancelTitle,
  confirmTitle,
  height = '30%',
  panelStyle,
  buttonsStyle,
  isLoading = false,
  isVisible,
  onClose,
  onConfirm,
  testID,
  messageTestID,
  cancelTestID = `${testID}-cancel`,
  confirmTestID = `${testID}-confirm`,
}: QuestionDialogProps): ReactElement {
  // The question keeps the words it was asked with while it fades out: what it names (a cart's
  // total, say) is often gone by the time the answer has been acted on.
  const isAsking = isVisible && !isLoading;
  const [asked, setAsked] = useState(message);
  if (isAsking && asked !== message) setAsked(message);
  const shownMessage = isAsking ? message : asked;
  return (
    <Modal transparent animationType="fade" visible={isVisible} onRequestClose={onClose}>
      <ModalOverlay containerStyle={questionDialogStyles.overlay}>
        <DialogPanel
          headerTitle={title}
          headerColor={headerColor}
          isLoaderVisible={isLoading}
          containerStyle={panelStyle ?? [questionDialogStyles.panel, { height }]}
          testID={testID}
        >
          {children ?? (
            <AppText containerStyle={questionDialogStyles.message} testID={messageTestID}>
              {shownMessage}
            </AppText>
          )}
          <View style={[questionDialogStyles.buttons, buttonsStyle]}>
            <Button
              type="secondary"
              title={cancelTitle}
              onPress={onClose}
              containerStyle={questionDialogStyles.button}
              textStyle={questionDialogStyles.buttonText}
              testID={cancelTestID}
            />
            <Button
              type="primary"
              title={confirmTitle}
              onPress={onConfirm}
              containerStyle={questionDialogStyles.button}
              textStyle={questionDialogStyles.buttonText}
              testID={confirmTestID}
            />
          </View>
        </DialogPanel>
      </ModalOverlay>
    </Modal>
  );
}

export const QuestionDialog = memo(QuestionDialogView);
export default QuestionDialog;

export const questionDialogStyles = StyleSheet.create({
  overlay: { alignItems: 'center' },
  panel: { width: '80%' },
  message: { fontSize: 16, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly' },
  button: { width: 100 },
  buttonText: { fontWeight: 'bold', fontSize: 16 },
});
