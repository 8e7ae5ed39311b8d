import { memo, type ReactElement } from 'react';
import {
  Image,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  TouchableOpacity,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { colors, metrics, shadowProps } from '../res/theme';
import Badge, { hasBadgeCount } from './Badge';

const iconButtonStyles = StyleSheet.create({
  container: {
    ...shadowProps,
    width: 50,
    height: 50,
    backgroundColor: colors.background,
    borderRadius: metrics.button.borderRadius,
  },
  icon: { width: 45, height: 45 },
  disabledContainer: { opacity: 0.5, backgroundColor: '#CCCCCC' },
  disabledIcon: { opacity: 0.5 },
});

export type IconButtonProps = Omit<TouchableOpacityProps, 'children' | 'style'> & {
  source: ImageSourcePropType | null | undefined;
  containerStyle?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  badgeCount?: string | number | null;
  disabled?: boolean;
};

/** A pressable icon on a shadowed tile; a disabled one is greyed out and ignores presses. */
function IconButtonView({
  source,
  onPress,
  badgeCount,
  containerStyle,
  iconStyle,
  resizeMode = 'contain',
  disabled = false,
  ...rest
}: IconButtonProps): ReactElement {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      {...rest}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={[iconButtonStyles.container, containerStyle, disabled && iconButtonStyles.disabledContainer]}
    >
      <Image
        source={source ?? undefined}
        resizeMode={resizeMode}
        style={[iconButtonStyles.icon, iconStyle, disabled && iconButtonStyles.disabledIcon]}
      />
      {hasBadgeCount(badgeCount) ? <Badge title={badgeCount} /> : null}
    </TouchableOpacity>
  );
}

export const IconButton = memo(IconButtonView);
export default IconButton;
