/*
 * Draws one pressable picture with a caller-supplied press handler and a spoken label. Borders are
 * drawn on the right and bottom edges only, so cells set side by side share a single line instead
 * of doubling it.
 */
import { memo, type ReactElement } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  TouchableOpacity,
  type ViewStyle,
} from 'react-native';

import { colors } from '../../res/theme';

export interface ItemGridCellProps {
  source: ImageSourcePropType;
  /** The item's name: the thumbnail alone says nothing to a screen reader. */
  accessibilityLabel: string;
  onPress?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One item thumbnail of the inventory grid, a fifth of the row wide. */
function ItemGridCellView({
  source,
  accessibilityLabel,
  onPress,
  containerStyle,
  testID,
}: ItemGridCellProps): ReactElement {
  // The caller's containerStyle comes last in the array, so it overrides the fixed cell style
  // wherever both set the same property.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={onPress}
      style={[styles.cell, containerStyle]}
    >
      <Image source={source} resizeMode="contain" style={styles.picture} />
    </TouchableOpacity>
  );
}

/**
 * Props are compared shallowly, so a new source object or handler from the parent draws the cell
 * again.
 */
export const ItemGridCell = memo(ItemGridCellView);
export default ItemGridCell;

const styles = StyleSheet.create({
  cell: {
    width: '20%',
    paddingTop: 5,
    paddingBottom: 5,
    alignItems: 'center',
    justifyContent: 'center',
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderColor: colors.border,
  },
  picture: { width: 60, height: 60 },
});
