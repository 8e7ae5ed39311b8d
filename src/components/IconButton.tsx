/*
 * Wraps an image and an optional count badge in a touchable. The caller's handler passes through
 * useGuardedPress first, and the leftover touchable props are spread before disabled, onPress and
 * style, so those three cannot be displaced by them. Each style array runs from the base through
 * the caller's style to the disabled one, and a later entry wins.
 */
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
import type { PressResult } from '../utils/ignoreWhilePending';
import Badge, { hasBadgeCount } from './Badge';
import { useGuardedPress } from './useGuardedPress';

/**
 * A centred 45-wide icon in the 50-wide tile leaves 2.5 on each side.
 */
const iconButtonStyles = StyleSheet.create({
  container: {
    ...shadowProps,
    width: 50,
    height: 50,
    backgroundColor: colors.background,
    borderRadius: metrics.button.borderRadius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 45, height: 45 },
  disabledContainer: { opacity: 0.5, backgroundColor: '#CCCCCC' },
  disabledIcon: { opacity: 0.5 },
});

export type IconButtonProps = Omit<TouchableOpacityProps, 'children' | 'style' | 'onPress' | 'accessibilityLabel'> & {
  /** What a press does, for screen readers: the icon alone says nothing. */
  accessibilityLabel: string;
  /** A returned promise makes the button ignore presses until it settles. */
  onPress?: () => PressResult;
  /**
   * With null or undefined the tile is still drawn and takes presses, only without a picture.
   */
  source: ImageSourcePropType | null | undefined;
  /**
   * Overrides the tile one property at a time; while disabled, the grey fill and the opacity still
   * win.
   */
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
  // The hook runs on every render, as hooks must; being disabled changes its argument, not whether
  // it is called.
  const press = useGuardedPress(disabled ? undefined : onPress);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      {...rest}
      disabled={disabled}
      onPress={press}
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
