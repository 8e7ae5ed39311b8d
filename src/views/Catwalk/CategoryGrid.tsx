/*
 * Lays the categories out as rows of touchable cells, each with an icon and a name. Every category
 * is paired with its list position before the list is cut into rows, and that position is what a
 * press reports. The grid remembers no selection; the parent receives the index and decides what
 * follows.
 */
import { memo, type ReactElement } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import AppText from '../../components/AppText';
import { images } from '../../res/images';
import { colors, metrics } from '../../res/theme';
import type { ContestCategory } from '../../state/Voting/types';
import type { VotingPictureKey } from '../../state/Voting/votingConstants';
import { displayText } from './contestDisplay';

/**
 * Tied to the cell width of 25% in the styles: four cells fill a row exactly, so changing one
 * requires changing the other.
 */
const COLUMNS = 4;

export type CategoryGridProps = {
  categories: readonly ContestCategory[];
  onSelectCategory: (index: number) => void;
  getCategoryIcon: (name: unknown) => VotingPictureKey;
};

// Rows of plain views: a virtualised grid inside the lobby's scroll area would nest two lists.
function rowsOf<T>(list: readonly T[]): T[][] {
  const rows: T[][] = [];
  // Slice stops at the end of the list, so the last row may be short: 10 items give rows of 4, 4
  // and 2. An empty list gives no rows, so no row is ever empty and row[0] exists wherever the
  // grid reads it.
  for (let start = 0; start < list.length; start += COLUMNS) rows.push(list.slice(start, start + COLUMNS));
  return rows;
}

/** The general-event categories, four to a row; a cell selects its category. */
function CategoryGridView({ categories, onSelectCategory, getCategoryIcon }: CategoryGridProps): ReactElement {
  // Because the index is attached before the split, the first cell of the second row reports 4,
  // not 0. It also serves as the key, so cells are identified by position and not by category.
  return (
    <View style={styles.panel} testID="categoryGrid">
      {rowsOf(categories.map((category, index) => ({ category, index }))).map((row) => (
        <View key={row[0].index} style={styles.row}>
          {row.map(({ category, index }) => (
            <TouchableOpacity
              key={index}
              accessibilityRole="button"
              style={styles.cell}
              onPress={() => onSelectCategory(index)}
              testID={`categoryCell-${index}`}
            >
              <Image source={images.voting[getCategoryIcon(category.name)]} style={styles.icon} resizeMode="contain" />
              <AppText containerStyle={styles.name}>{displayText(category.name)}</AppText>
            </TouchableOpacity>
          ))}
        </View>
      ))}
    </View>
  );
}

export const CategoryGrid = memo(CategoryGridView);
export default CategoryGrid;

/**
 * A short last row is spread out rather than aligned left: two cells take 50% of the width, and
 * space-evenly divides the rest into three equal gaps.
 */
const styles = StyleSheet.create({
  panel: {
    paddingBottom: 15,
    backgroundColor: colors.border,
    borderBottomLeftRadius: metrics.default.borderRadius,
    borderBottomRightRadius: metrics.default.borderRadius,
  },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 15 },
  cell: { width: '25%', alignItems: 'center' },
  icon: { width: '100%', height: 60 },
  name: { textAlign: 'center', fontSize: 12 },
});
