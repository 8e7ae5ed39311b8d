// What every dialog and sheet of the app is made of: the modal with its ground, the panel, the
// close corner and the row of answers. Each dialog keeps its own look through the props here.
import { memo, type ReactElement, type ReactNode, useEffect } from 'react';
import {
  type AccessibilityRole,
  ActivityIndicator,
  type GestureResponderHandlers,
  Image,
  type ImageSourcePropType,
  Modal,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { images } from '../res/images';
import { colors, metrics } from '../res/theme';
import { dialogEvents } from '../utils/dialogEvents';
import type { PressResult } from '../utils/ignoreWhilePending';
import AppText from './AppText';
import Button from './Button';
import type { ButtonType } from './buttonStyles';
import { useBackLayer } from './useBackLayer';
import { useGuardedPress } from './useGuardedPress';

/** Where the content sits on the ground: centred, along the bottom edge, or filling it. */
export type ModalPlacement = 'center' | 'bottom' | 'fill';

export const DIM_BACKDROP = 'rgba(0,0,0,0.5)';

const ignoreBack = (): void => undefined;

export interface ModalBaseProps {
  visible: boolean;
  children?: ReactNode;
  /** The back key (Android) and Escape (web). Without it both do nothing. */
  onBack?: () => void;
  /** A tap on the ground beside the content. Without it the tap does nothing. */
  onBackdropPress?: () => void;
  animation?: 'fade' | 'slide' | 'none';
  placement?: ModalPlacement;
  /** The ground's colour; 'transparent' leaves the screen below undimmed. */
  backdropColor?: string;
  /** A page of its own that hides the screen below, in place of a ground over it. */
  opaque?: boolean;
  statusBarTranslucent?: boolean;
  /** Touch handlers of the whole ground, for a sheet's swipe. */
  responders?: GestureResponderHandlers;
  testID?: string;
  backdropTestID?: string;
}

/** A modal over the screen: the ground, dimmed unless told otherwise, with the content placed on it. */
function ModalBaseView({
  visible,
  children,
  onBack,
  onBackdropPress,
  animation = 'fade',
  placement = 'center',
  backdropColor = DIM_BACKDROP,
  opaque = false,
  statusBarTranslucent,
  responders,
  testID,
  backdropTestID,
}: ModalBaseProps): ReactElement {
  useBackLayer(visible ? onBack : undefined);
  useEffect(() => {
    if (visible) dialogEvents.opened();
  }, [visible]);
  return (
    <Modal
      visible={visible}
      transparent={!opaque}
      animationType={animation}
      onRequestClose={onBack ?? ignoreBack}
      statusBarTranslucent={statusBarTranslucent}
    >
      <View
        style={[styles.ground, styles[placement], !opaque && { backgroundColor: backdropColor }]}
        testID={testID}
        {...responders}
      >
        {onBackdropPress ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onBackdropPress}
            focusable={false}
            accessible={false}
            tabIndex={-1}
            testID={backdropTestID}
          />
        ) : null}
        {children}
      </View>
    </Modal>
  );
}

export const ModalBase = memo(ModalBaseView);
export default ModalBase;

export interface CloseCornerProps {
  onPress: () => PressResult;
  testID: string;
  side?: 'left' | 'right';
  /** In a title bar, or straddling the panel's own top corner. */
  placement?: 'bar' | 'corner';
  icon?: ImageSourcePropType;
}

/** The close button on a panel's top corner. */
export function CloseCorner({
  onPress,
  testID,
  side = 'right',
  placement = 'corner',
  icon = images.global.btn_close,
}: CloseCornerProps): ReactElement {
  const press = useGuardedPress(onPress);
  const place = placement === 'bar' ? closeStyles.bar : closeStyles.corner;
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Close"
      style={[place.button, side === 'left' ? place.left : place.right]}
      onPress={press}
    >
      <Image source={icon} style={place.icon} />
    </TouchableOpacity>
  );
}

export interface ModalPanelProps {
  children?: ReactNode;
  /** 'card': a rounded white panel; 'alert': a narrow card as system alerts draw; 'sheet': square, edge to edge. */
  shape?: 'card' | 'alert' | 'sheet';
  /** A title bar in `titleColor` over the body; the body then takes `bodyStyle`. */
  title?: string;
  titleColor?: string;
  /** The close corner: in the title bar when there is one, else on the panel's corner. */
  onClose?: () => PressResult;
  closeTestID?: string;
  closeSide?: 'left' | 'right';
  closeIcon?: ImageSourcePropType;
  /** A spinner in place of the body. */
  isLoading?: boolean;
  style?: StyleProp<ViewStyle>;
  bodyStyle?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityRole?: AccessibilityRole;
}

/** The panel a dialog draws its content in. */
function ModalPanelView({
  children,
  shape = 'card',
  title,
  titleColor = colors.primary,
  onClose,
  closeTestID = 'dialogPanelClose',
  closeSide,
  closeIcon,
  isLoading = false,
  style,
  bodyStyle,
  testID,
  accessibilityRole,
}: ModalPanelProps): ReactElement {
  const body = isLoading ? <ActivityIndicator size="large" /> : children;
  const close = onClose ? (
    <CloseCorner
      onPress={onClose}
      testID={closeTestID}
      side={closeSide}
      placement={title ? 'bar' : 'corner'}
      icon={closeIcon}
    />
  ) : null;
  return (
    <View
      style={[styles.panel, shape !== 'card' && styles[shape], title ? styles.titled : null, style]}
      testID={testID}
      accessibilityRole={accessibilityRole}
    >
      {title ? (
        <>
          <View style={[styles.titleBar, { backgroundColor: titleColor }]}>
            <AppText containerStyle={styles.title}>{title}</AppText>
            {close}
          </View>
          <View style={[styles.body, bodyStyle]}>{body}</View>
        </>
      ) : (
        <>
          {close}
          {body}
        </>
      )}
    </View>
  );
}

export const ModalPanel = memo(ModalPanelView);

export interface ModalButton {
  title: string;
  onPress: () => PressResult;
  testID?: string;
  /** A raised button's look; disabled ones take the disabled look. */
  type?: ButtonType;
  /** A raised button's fill, a bar button's text colour. */
  color?: string;
  isLoading?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

export interface ModalButtonRowProps {
  buttons: readonly ModalButton[];
  /**
   * 'raised': the app's buttons at their own width, spread along the row; 'wide': coloured buttons
   * sharing the row; 'bar': plain words under a rule, as system alerts draw them.
   */
  look?: 'raised' | 'wide' | 'bar';
  style?: StyleProp<ViewStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

function BarButton({
  button,
  buttonStyle,
  textStyle,
}: {
  button: ModalButton;
  buttonStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}): ReactElement {
  const { title, onPress, testID, color, disabled = false } = button;
  const press = useGuardedPress(onPress);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={disabled ? { disabled } : undefined}
      testID={testID}
      disabled={disabled}
      onPress={press}
      style={[rowStyles.barButton, buttonStyle, button.style]}
    >
      <Text
        style={[
          rowStyles.barText,
          textStyle,
          color !== undefined && { color },
          button.textStyle,
          disabled && rowStyles.off,
        ]}
      >
        {title}
      </Text>
    </Pressable>
  );
}

/** A dialog's answers side by side. */
function ModalButtonRowView({
  buttons,
  look = 'raised',
  style,
  buttonStyle,
  textStyle,
}: ModalButtonRowProps): ReactElement {
  return (
    <View style={[rowStyles.row, rowStyles[look], style]}>
      {buttons.map((button, index) =>
        look === 'bar' ? (
          <BarButton key={`${index}:${button.title}`} button={button} buttonStyle={buttonStyle} textStyle={textStyle} />
        ) : (
          <Button
            key={`${index}:${button.title}`}
            type={button.disabled ? 'disabled' : (button.type ?? 'primary')}
            title={button.title}
            testID={button.testID}
            disabled={button.disabled}
            isLoaderVisible={button.isLoading}
            onPress={button.onPress}
            containerStyle={[
              look === 'wide' && rowStyles.wideButton,
              buttonStyle,
              button.color !== undefined && { backgroundColor: button.color },
              button.style,
            ]}
            textStyle={[look === 'wide' && rowStyles.wideText, textStyle, button.textStyle]}
          />
        ),
      )}
    </View>
  );
}

export const ModalButtonRow = memo(ModalButtonRowView);

const styles = StyleSheet.create({
  ground: { flex: 1 },
  center: { justifyContent: 'center', alignItems: 'center' },
  bottom: { justifyContent: 'flex-end', alignItems: 'stretch' },
  fill: { justifyContent: 'flex-start', alignItems: 'stretch' },
  panel: { backgroundColor: 'white', borderRadius: metrics.default.borderRadius },
  alert: { width: '80%', maxWidth: 360, overflow: 'hidden' },
  sheet: { borderRadius: 0 },
  titled: { flexDirection: 'column', backgroundColor: 'transparent' },
  titleBar: {
    height: 60,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopLeftRadius: metrics.default.borderRadius,
    borderTopRightRadius: metrics.default.borderRadius,
  },
  title: { color: 'white', fontSize: 16, fontFamily: 'Poppins-SemiBold' },
  body: {
    flex: 1,
    backgroundColor: 'white',
    borderBottomLeftRadius: metrics.default.borderRadius,
    borderBottomRightRadius: metrics.default.borderRadius,
    paddingLeft: 30,
    paddingRight: 30,
    paddingTop: 10,
    paddingBottom: 10,
    justifyContent: 'space-around',
  },
});

const closeStyles = {
  bar: StyleSheet.create({
    button: { width: 45, height: 45, position: 'absolute', top: 7.5 },
    left: { left: 15 },
    right: { right: 15 },
    icon: { width: 45, height: 45 },
  }),
  corner: StyleSheet.create({
    button: { position: 'absolute', top: -14, width: 32, height: 32, zIndex: 2 },
    left: { left: -14 },
    right: { right: -14 },
    icon: { width: 32, height: 32 },
  }),
};

const rowStyles = StyleSheet.create({
  row: { flexDirection: 'row' },
  raised: { justifyContent: 'space-evenly' },
  wide: { justifyContent: 'space-between' },
  bar: { borderTopWidth: 1, borderTopColor: colors.border },
  wideButton: { flex: 1, marginHorizontal: 6, borderWidth: 0 },
  wideText: { color: 'white' },
  barButton: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  barText: { fontSize: 16, color: colors.font },
  off: { color: colors.tan },
});
