/*
 * Draws the frame that dialogs share: a title bar above a body that fills the remaining height.
 * The title decides whether the bar exists, and the close button lives inside that bar, so it
 * needs both a title and a close handler. The loading flag swaps the body's content for a spinner
 * and leaves the bar usable. Caller styles are placed after the built-in ones and win property by
 * property.
 */
import { memo, type ReactElement, type ReactNode, useCallback } from 'react';
import { ActivityIndicator, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { images } from '../res/images';
import { colors, metrics } from '../res/theme';
import AppText from './AppText';
import ImageButton from './ImageButton';

/**
 * The header rounds the top corners and the content the bottom ones, so together they look like
 * one rounded box. Without a title bar the top corners stay square.
 */
const dialogPanelStyles = StyleSheet.create({
  container: { flexDirection: 'column', height: '100%', width: '80%' },
  header: {
    height: 60,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopLeftRadius: metrics.default.borderRadius,
    borderTopRightRadius: metrics.default.borderRadius,
  },
  headerTitle: { color: 'white', fontSize: 16, fontFamily: 'Poppins-SemiBold' },
  content: {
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

/**
 * Absolute placement keeps the button out of the layout, so the title stays centred in the full
 * bar. The top offset centres it vertically: (60 - 45) / 2 = 7.5.
 */
const dialogPanelButtonStyles = StyleSheet.create({
  button: { width: 45, height: 45, position: 'absolute', right: 15, top: 7.5 },
  image: { width: 45, height: 45 },
});

export type DialogPanelProps = {
  /**
   * An empty string counts as no title and drops the bar with its close button.
   */
  headerTitle?: string;
  headerColor?: string;
  onClose?: () => void;
  /**
   * While true the children are unmounted, so any state they hold is lost when the spinner
   * appears.
   */
  isLoaderVisible?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

/** A dialog frame: coloured title bar with an optional close button, and a body that can show a spinner. */
function DialogPanelView({
  headerTitle,
  headerColor = colors.primary,
  onClose,
  isLoaderVisible = false,
  containerStyle,
  contentContainerStyle,
  children,
  testID,
}: DialogPanelProps): ReactElement {
  // Takes no argument, so the press event does not reach onClose. The callback keeps its identity
  // until onClose changes, which spares the memoized ImageButton a new onPress on each render.
  const close = useCallback(() => onClose?.(), [onClose]);
  return (
    <View style={[dialogPanelStyles.container, containerStyle]} testID={testID}>
      {headerTitle ? (
        <View style={[dialogPanelStyles.header, { backgroundColor: headerColor }]}>
          <AppText containerStyle={dialogPanelStyles.headerTitle}>{headerTitle}</AppText>
          {onClose ? (
            <ImageButton
              source={images.global.btn_close}
              style={dialogPanelButtonStyles.button}
              imageStyle={dialogPanelButtonStyles.image}
              onPress={close}
              testID="dialogPanelClose"
            />
          ) : null}
        </View>
      ) : null}
      <View style={[dialogPanelStyles.content, contentContainerStyle]}>
        {isLoaderVisible ? <ActivityIndicator size="large" /> : children}
      </View>
    </View>
  );
}

/**
 * The comparison is shallow: children written as inline JSX are new elements each time the parent
 * renders, and the panel then renders again.
 */
export const DialogPanel = memo(DialogPanelView);
export default DialogPanel;
