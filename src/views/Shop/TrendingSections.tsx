/*
 * Turns a reply of items grouped by name into a scrolling list of headed sections with rows of
 * tiles. `trendingSectionsOf` reads the raw reply into flat sections, and `render` cuts each
 * section's items with `rowsOf`, so that one list entry is a whole row. The headings lead to a
 * shop and category through `_seeMore`, while taps on tiles travel through `TrendingRow` to
 * `onSelectItem`.
 */
import { PureComponent, type ReactElement, type ReactNode } from 'react';
import {
  SectionList,
  type SectionListData,
  type SectionListRenderItemInfo,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';

import AppText from '../../components/AppText';
import { colors } from '../../res/theme';
import { DEFAULT_SHOP_ID } from '../../state/Shop/shopKeys';
import type { ShopItem } from '../../state/Shop/types';
import { isRecord, orderedKeys } from '../../utils/values';
import TrendingRow from './TrendingRow';

/** One group of the trending reply: `id` and `title` are the group's name. */
export interface TrendingSection {
  id: string;
  title: string;
  data: ShopItem[];
}

/** The sections of a trending reply, groups and their items in key order. */
export function trendingSectionsOf(itemsByType: unknown): TrendingSection[] {
  // A reply that is not a record, or has no record under `items`, counts as having no groups and
  // gives an empty array.
  const groups = isRecord(itemsByType) && isRecord(itemsByType.items) ? itemsByType.items : {};
  return orderedKeys(groups).map((name) => {
    const records = groups[name];
    // A group that is not a record keeps its section with no items, and entries in a group that
    // are not records are dropped. The fields of the remaining items are not checked, which is why
    // the cast below is needed.
    const data = isRecord(records)
      ? orderedKeys(records)
          .map((id) => records[id])
          .filter(isRecord)
      : [];
    return { id: name, title: name, data: data as ShopItem[] };
  });
}

/** The records cut into rows of `perRow`; the last row may be shorter. */
export function rowsOf<T>(records: readonly T[], perRow: number): T[][] {
  // The step must be at least 1 or the loop would never end. So 0, NaN and negative values become
  // 1, and 2.9 becomes 2.
  const size = Math.max(1, Math.floor(perRow) || 1);
  const rows: T[][] = [];
  // Nine records with a size of 4 start rows at 0, 4 and 8, giving lengths 4, 4 and 1. No records
  // give no rows.
  for (let start = 0; start < records.length; start += size) rows.push(records.slice(start, start + size));
  return rows;
}

export interface TrendingSectionsProps {
  data: readonly TrendingSection[];
  itemsPerRow?: number;
  onSelectItem: (itemId: number | string) => void;
  onSelectCategory: (title: string) => void;
  onSelectShop: (shopId: number) => void;
  onRefresh?: () => void;
  isRefreshing?: boolean;
}

/**
 * The form the list needs: `data` holds rows, not items, so a list index here counts rows.
 */
interface DrawnSection {
  title: string;
  data: ShopItem[][];
}

/**
 * A row has no id of its own, so its place within the section serves as key.
 */
const rowKey = (_row: ShopItem[], index: number): string => String(index);

/** The trending items by category: a heading with "See More >" and rows of tiles per group. */
export class TrendingSections extends PureComponent<TrendingSectionsProps> {
  _seeMore(title: string): void {
    // The shop must be set before the category: the parent's category handler can then count on
    // the default shop being chosen already.
    this.props.onSelectShop(DEFAULT_SHOP_ID);
    this.props.onSelectCategory(title);
  }

  _renderHeader = ({ section }: { section: SectionListData<ShopItem[], DrawnSection> }): ReactElement => (
    <View style={styles.heading}>
      <View style={styles.titlePill}>
        <AppText containerStyle={styles.title}>{section.title}</AppText>
      </View>
      <TouchableOpacity
        style={styles.seeMore}
        onPress={() => this._seeMore(section.title)}
        accessibilityRole="button"
        testID={`seeMore-${section.title}`}
      >
        <AppText numberOfLines={1}>See More &gt;</AppText>
      </TouchableOpacity>
    </View>
  );

  /**
   * Passes all rows of the section with the index, and `TrendingRow` picks its own row from them.
   */
  _renderRow = ({ section, index }: SectionListRenderItemInfo<ShopItem[], DrawnSection>): ReactElement => (
    <TrendingRow data={section.data} index={index} onSelectItem={this.props.onSelectItem} />
  );

  render(): ReactNode {
    const { data, itemsPerRow = 4, onRefresh, isRefreshing = false } = this.props;
    // The rows are cut anew on each render; as a `PureComponent`, this happens only when a prop
    // changes. A caller that builds a new `data` array each time loses that saving.
    const sections: DrawnSection[] = data.map((section) => ({
      title: section.title,
      data: rowsOf(section.data, itemsPerRow),
    }));
    // `refreshing` is passed only together with `onRefresh`, since React Native demands a boolean
    // for it once a refresh handler is set. Without the handler there is no pull to refresh and
    // `isRefreshing` has no effect.
    return (
      <SectionList
        testID="trendingSections"
        sections={sections}
        keyExtractor={rowKey}
        renderItem={this._renderRow}
        renderSectionHeader={this._renderHeader}
        stickySectionHeadersEnabled={false}
        initialNumToRender={12}
        windowSize={7}
        {...(onRefresh ? { onRefresh, refreshing: isRefreshing } : {})}
      />
    );
  }
}

export default TrendingSections;

const styles = StyleSheet.create({
  heading: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.border,
  },
  titlePill: {
    width: 100,
    height: 35,
    justifyContent: 'center',
    backgroundColor: colors.purple,
    borderTopRightRadius: 10,
    borderBottomRightRadius: 10,
  },
  title: { color: 'white', fontWeight: 'bold', fontSize: 14, textAlign: 'center' },
  // At least 75 wide, and as wide as its text in the app's face.
  seeMore: {
    minWidth: 75,
    paddingHorizontal: 10,
    height: 35,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colors.border,
    borderTopLeftRadius: 10,
    borderBottomLeftRadius: 10,
  },
});
