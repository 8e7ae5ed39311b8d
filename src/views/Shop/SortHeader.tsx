/*
 * Draws the line above an item list: a text from the parent at one end and a sort button at the
 * other. It neither counts nor sorts; a tap only calls `onSort`.
 */
import { memo, type ReactElement } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import AppText from '../../components/AppText';
import { colors } from '../../res/theme';

export interface SortHeaderProps {
  /**
   * Shown exactly as given, so the caller does the counting and the wording.
   */
  text: string;
  onSort: () => void;
}

/** The item count at the left and "Sort by" at the right. */
function SortHeaderView({ text, onSort }: SortHeaderProps): ReactElement {
  return (
    <View style={styles.row}>
      <AppText testID="sortHeaderText">{text}</AppText>
      <TouchableOpacity onPress={onSort} accessibilityRole="button" testID="sortButton">
        <AppText containerStyle={styles.sort}>Sort by</AppText>
      </TouchableOpacity>
    </View>
  );
}

export const SortHeader = memo(SortHeaderView);
export default SortHeader;

const styles = StyleSheet.create({
  row: {
    height: 60,
    paddingHorizontal: 25,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  sort: { color: colors.blue },
});
