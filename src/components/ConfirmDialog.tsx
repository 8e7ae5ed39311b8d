import { memo, type ReactElement, type ReactNode, useState } from 'react';
import {
  type DimensionValue,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '../res/theme';
import type { PressResult } from '../utils/ignoreWhilePending';
import AppText from './AppText';
import { DIM_BACKDROP, ModalBase, type ModalButton, ModalButtonRow, ModalPanel } from './ModalBase';

/** How a confirmation is drawn; the app's dialogs share `dialogLook`, a feature may bring its own. */
export interface ConfirmDialogLook {
  /** The title in a coloured bar over the body, or as a heading inside the panel. */
  title: 'bar' | 'heading';
  backdropColor: string;
  panelStyle: StyleProp<ViewStyle>;
  /** The panel's height unless the dialog asks for another; none sizes it to its content. */
  height?: DimensionValue;
  headingStyle?: StyleProp<TextStyle>;
  messageStyle: StyleProp<TextStyle>;
  buttons: 'raised' | 'wide';
  buttonStyle?: StyleProp<ViewStyle>;
  buttonTextStyle?: StyleProp<TextStyle>;
  cancel: Pick<ModalButton, 'type' | 'color'>;
  confirm: Pick<ModalButton, 'type' | 'color'>;
  /** A close mark on the panel's corner, doing what the cancel button does. */
  closeIcon?: ImageSourcePropType;
  /** Whether the back key cancels; without, only the dialog's own buttons answer it. */
  backCancels: boolean;
}

const lookStyles = StyleSheet.create({
  panel: { width: '80%' },
  message: { fontSize: 16, textAlign: 'center' },
  button: { width: 100 },
  buttonText: { fontWeight: 'bold', fontSize: 16 },
});

export const dialogLook: ConfirmDialogLook = {
  title: 'bar',
  backdropColor: DIM_BACKDROP,
  panelStyle: lookStyles.panel,
  height: '30%',
  messageStyle: lookStyles.message,
  buttons: 'raised',
  buttonStyle: lookStyles.button,
  buttonTextStyle: lookStyles.buttonText,
  cancel: { type: 'secondary' },
  confirm: { type: 'primary' },
  backCancels: true,
};

export type ConfirmDialogProps = {
  title: string;
  /** The title bar's colour. */
  headerColor?: string;
  /** A centred message; `children` replaces it. */
  message?: string;
  children?: ReactNode;
  cancelTitle: string;
  confirmTitle: string;
  height?: DimensionValue;
  buttonsStyle?: StyleProp<ViewStyle>;
  look?: ConfirmDialogLook;
  isLoading?: boolean;
  isVisible: boolean;
  /** Cancel, the close mark and, where the look lets it, the back key. */
  onClose: () => void;
  /** A returned promise keeps the confirm button from taking another press until it settles. */
  onConfirm: () => PressResult;
  testID: string;
  messageTestID?: string;
  cancelTestID?: string;
  confirmTestID?: string;
  closeTestID?: string;
};

/** A question with two answers over the dimmed screen: the app's one confirmation. It never hides itself. */
function ConfirmDialogView({
  title,
  headerColor = colors.primary,
  message,
  children,
  cancelTitle,
  confirmTitle,
  height,
  buttonsStyle,
  look = dialogLook,
  isLoading = false,
  isVisible,
  onClose,
  onConfirm,
  testID,
  messageTestID,
  cancelTestID = `${testID}-cancel`,
  confirmTestID = `${testID}-confirm`,
  closeTestID = `${testID}-close`,
}: ConfirmDialogProps): ReactElement {
  // The question keeps the words it was asked with while it fades out: what it names (a cart's
  // total, say) is often gone by the time the answer has been acted on.
  const isAsking = isVisible && !isLoading;
  const [asked, setAsked] = useState(message);
  if (isAsking && asked !== message) setAsked(message);
  const shownMessage = isAsking ? message : asked;
  const panelHeight = height ?? look.height;
  const inBar = look.title === 'bar';
  return (
    <ModalBase visible={isVisible} onBack={look.backCancels ? onClose : undefined} backdropColor={look.backdropColor}>
      <ModalPanel
        title={inBar ? title : undefined}
        titleColor={headerColor}
        onClose={look.closeIcon ? onClose : undefined}
        closeIcon={look.closeIcon}
        closeTestID={closeTestID}
        isLoading={isLoading}
        style={[look.panelStyle, panelHeight !== undefined && { height: panelHeight }]}
        testID={testID}
      >
        {inBar ? null : <AppText containerStyle={look.headingStyle}>{title}</AppText>}
        {children ?? (
          <AppText containerStyle={look.messageStyle} testID={messageTestID}>
            {shownMessage}
          </AppText>
        )}
        <ModalButtonRow
          look={look.buttons}
          style={buttonsStyle}
          buttonStyle={look.buttonStyle}
          textStyle={look.buttonTextStyle}
          buttons={[
            { ...look.cancel, title: cancelTitle, onPress: onClose, testID: cancelTestID },
            { ...look.confirm, title: confirmTitle, onPress: onConfirm, testID: confirmTestID },
          ]}
        />
      </ModalPanel>
    </ModalBase>
  );
}

export const ConfirmDialog = memo(ConfirmDialogView);
export default ConfirmDialog;
