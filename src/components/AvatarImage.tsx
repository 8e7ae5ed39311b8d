import { memo, type ReactElement, type ReactNode } from 'react';
import {
  Dimensions,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import FillBackground from './FillBackground';

/** A remote avatar picture with the request method and headers (a session cookie, say) to send. */
export type RemotePicture = { uri: string; method?: string; headers?: Record<string, string> };

const avatarImageStyles = StyleSheet.create({
  image: { width: 160, height: Math.min(Dimensions.get('screen').height * 0.25, 200) },
});

export type AvatarImageProps = {
  source: ImageSourcePropType | RemotePicture;
  containerStyle?: StyleProp<ViewStyle>;
  /** Replaces the default size entirely. */
  imageStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

/**
 * An avatar picture, scaled to fit whole, with the children laid over it. The phones send
 * the source's method and headers with the request; browsers cannot set headers on a
 * picture and send the page's own cookies instead.
 */
function AvatarImageView({ source, containerStyle, imageStyle, children, testID }: AvatarImageProps): ReactElement {
  return (
    <View style={containerStyle} testID={testID}>
      <FillBackground source={source} resizeMode="contain" style={imageStyle ?? avatarImageStyles.image}>
        {children}
      </FillBackground>
    </View>
  );
}

export const AvatarImage = memo(AvatarImageView);
export default AvatarImage;
