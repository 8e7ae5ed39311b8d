/*
 * Draws one pressable picture without borders or padding of its own. The cell fixes only its width
 * and centring, so the picture's size and the spacing around it come from the caller's imageStyle
 * and containerStyle.
 */
import { memo, type ReactElement } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  TouchableOpacity,
  type ViewStyle,
} from 'react-native';

export interface OptionGridCellProps {
  source: ImageSourcePropType;
  /** What the picture stands for, for screen readers. */
  accessibilityLabel: string;
  onPress?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  testID?: string;
}

/** One built-in picture of a picker grid, a fifth of the row wide. */
function OptionGridCellView({
  source,
  accessibilityLabel,
  onPress,
  containerStyle,
  imageStyle,
  testID,
}: OptionGridCellProps): ReactElement {
  // The caller's containerStyle follows the cell style and wins where both set the same property,
  // such as the width.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={onPress}
      style={[styles.cell, containerStyle]}
    >
      <Image source={source} resizeMode="contain" style={imageStyle} />
    </TouchableOpacity>
  );
}

export const OptionGridCell = memo(OptionGridCellView);
export default OptionGridCell;

const styles = StyleSheet.create({
  cell: { width: '20%', alignItems: 'center', justifyContent: 'center' },
});
