import { memo, type ReactElement } from 'react';
import {
  Image,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  TouchableOpacity,
  type TouchableOpacityProps,
} from 'react-native';

import type { PressResult } from '../utils/ignoreWhilePending';
import Badge, { hasBadgeCount } from './Badge';
import { useGuardedPress } from './useGuardedPress';

export type ImageButtonProps = Omit<TouchableOpacityProps, 'children' | 'onPress' | 'accessibilityLabel'> & {
  /** What a press does, for screen readers: the picture alone says nothing. */
  accessibilityLabel: string;
  /** A returned promise makes the button ignore presses until it settles. */
  onPress?: () => PressResult;
  /** A catalogue picture or a remote address; none draws an empty button. */
  source: ImageSourcePropType | null | undefined;
  imageStyle?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  badgeCount?: string | number | null;
};

/** A pressable picture, with an optional count badge. */
function ImageButtonView({
  source,
  imageStyle,
  resizeMode = 'cover',
  badgeCount,
  onPress,
  ...rest
}: ImageButtonProps): ReactElement {
  const press = useGuardedPress(onPress);
  return (
    <TouchableOpacity accessibilityRole="button" {...rest} onPress={press}>
      <Image source={source ?? undefined} style={imageStyle} resizeMode={resizeMode} />
      {hasBadgeCount(badgeCount) ? <Badge title={badgeCount} /> : null}
    </TouchableOpacity>
  );
}

export const ImageButton = memo(ImageButtonView);
export default ImageButton;
