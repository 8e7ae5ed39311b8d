import { memo, type ReactElement } from 'react';
import {
  Image,
  type ImageResizeMode,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

// Eight copies around the picture make an even rim; four diagonal ones leave gaps on thin strokes.
const OFFSETS = [
  [-1, -1],
  [0, -1],
  [1, -1],
  [-1, 0],
  [1, 0],
  [-1, 1],
  [0, 1],
  [1, 1],
] as const;

export type OutlinedImageProps = {
  source: ImageSourcePropType;
  /** The picture's size and place; the rim is drawn inside it. */
  style?: StyleProp<ViewStyle>;
  resizeMode?: ImageResizeMode;
  /** The rim's colour. */
  outline?: string;
  /** The rim's width in points. */
  width?: number;
  testID?: string;
};

/**
 * A picture with a thin dark rim, so that a white or pale picture keeps its colours and still
 * shows on a white row or a light photo. The rim is the picture itself, tinted and shifted.
 */
function OutlinedImageView({
  source,
  style,
  resizeMode = 'contain',
  outline = 'rgba(0, 0, 0, 0.6)',
  width = 1,
  testID,
}: OutlinedImageProps): ReactElement {
  return (
    <View style={style} testID={testID}>
      {OFFSETS.map(([dx, dy]) => (
        <Image
          key={`${dx},${dy}`}
          source={source}
          resizeMode={resizeMode}
          style={[
            styles.layer,
            { tintColor: outline, transform: [{ translateX: dx * width }, { translateY: dy * width }] },
          ]}
        />
      ))}
      <Image source={source} resizeMode={resizeMode} style={styles.layer} />
    </View>
  );
}

export const OutlinedImage = memo(OutlinedImageView);
export default OutlinedImage;

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
