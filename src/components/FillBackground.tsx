import { memo, type ReactElement } from 'react';
import { ImageBackground, type ImageBackgroundProps, StyleSheet } from 'react-native';

/**
 * An `ImageBackground` whose picture fills its box. The web draws a background picture at its
 * own pixel size unless told otherwise, and a wide one widens the whole page on a phone.
 */
function FillBackgroundView({ imageStyle, ...props }: ImageBackgroundProps): ReactElement {
  return <ImageBackground {...props} imageStyle={[styles.fill, imageStyle]} />;
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });

export const FillBackground = memo(FillBackgroundView);
export default FillBackground;
