import { memo, type ReactElement } from 'react';
import { type ImageSourcePropType, type ImageStyle, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { images } from '../res/images';
import ImageButton from './ImageButton';

export interface BackButtonProps {
  onPress: () => void;
  testID: string;
  /** The app's round back picture unless a screen draws its own arrow. */
  icon?: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<ImageStyle>;
}

/** The one back button: every header and full-screen page draws this, in its own size. */
function BackButtonView({
  onPress,
  testID,
  icon = images.global.btn_back,
  style,
  iconStyle,
}: BackButtonProps): ReactElement {
  return (
    <ImageButton
      source={icon}
      style={style}
      imageStyle={iconStyle ?? styles.icon}
      resizeMode="contain"
      onPress={onPress}
      testID={testID}
      accessibilityLabel="Back"
    />
  );
}

export const BackButton = memo(BackButtonView);
export default BackButton;

const styles = StyleSheet.create({
  icon: { width: 45, height: 45 },
});
