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

import Badge, { hasBadgeCount } from './Badge';

export type ImageButtonProps = Omit<TouchableOpacityProps, 'children'> & {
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
  return (
    <TouchableOpacity accessibilityRole="button" {...rest} onPress={onPress}>
      <Image source={source ?? undefined} style={imageStyle} resizeMode={resizeMode} />
      {hasBadgeCount(badgeCount) ? <Badge title={badgeCount} /> : null}
    </TouchableOpacity>
  );
}

export const ImageButton = memo(ImageButtonView);
export default ImageButton;
