/*
 * Shows an outfit's items as a grid of thumbnails with a details area beneath. The items give the
 * order of the cells, and a separate map, looked up by item id, gives their pictures, names and
 * descriptions. A tap stores the item's id in state, and each render looks the details up again,
 * so a record that arrives later appears without another tap.
 */
import { PureComponent, type ReactElement, type ReactNode } from 'react';
import { FlatList, Image, type ListRenderItemInfo, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import AppText from '../../components/AppText';
import { ModalBase, ModalPanel } from '../../components/ModalBase';
import { colors } from '../../res/theme';
import type { OutfitItemDetail, OutfitItemRecord } from '../../state/Avatar/outfitReducers';
import { sameId } from '../../utils/values';
import { itemThumbnailUrl } from './outfitPictureUrl';

export const ITEM_PROMPT = 'Select an item above to view details';

export type EquippedItemsDialogProps = {
  items: readonly OutfitItemRecord[];
  /**
   * Keyed by the item id as a string. An entry may be missing, for instance while the details are
   * loading.
   */
  details: Readonly<Record<string, OutfitItemDetail>>;
  isLoading?: boolean;
  isVisible: boolean;
  onClose: () => void;
};

interface State {
  /**
   * The item_id as it came with the item, or null when nothing is selected.
   */
  selectedItem: unknown;
}

/** The items one outfit is made of; a tap on one shows its name and description. */
export class EquippedItemsDialog extends PureComponent<EquippedItemsDialogProps, State> {
  state: State = { selectedItem: null };

  /**
   * Uses the position because item_id can be absent.
   */
  _keyExtractor = (_item: OutfitItemRecord, index: number): string => `item_${index}`;

  /**
   * A missing id returns early, or it would be looked up under the text "undefined" or "null". An
   * id of 12 is looked up as "12", and an entry that is not an object counts as no record.
   */
  _detailOf(itemId: unknown): OutfitItemDetail | undefined {
    if (itemId === undefined || itemId === null) return undefined;
    const detail = this.props.details[String(itemId)];
    return typeof detail === 'object' && detail !== null ? detail : undefined;
  }

  _renderItem = ({ item, index }: ListRenderItemInfo<OutfitItemRecord>): ReactElement => {
    const detail = this._detailOf(item.item_id);
    // Compared by id, so if an outfit holds the same id twice, both cells are marked.
    const isSelected = sameId(item.item_id, this.state.selectedItem);
    return (
      <TouchableOpacity
        style={[styles.cell, isSelected && styles.selectedCell]}
        onPress={() => this.setState({ selectedItem: item.item_id ?? null })}
        accessibilityRole="button"
        accessibilityLabel={typeof detail?.name === 'string' && detail.name.trim() !== '' ? detail.name : 'Item'}
        accessibilityState={{ selected: isSelected }}
        testID={`outfitItem-${index}`}
      >
        {/* An item the reply gives no record for has no picture to show: its cell stays empty. */}
        {detail?.thumbfile ? (
          <Image source={{ uri: itemThumbnailUrl(detail.thumbfile) }} style={styles.thumbnail} />
        ) : (
          <View style={styles.thumbnail} />
        )}
      </TouchableOpacity>
    );
  };

  render(): ReactNode {
    const { items, isLoading = false, isVisible, onClose } = this.props;
    // The selection may name an item of another outfit, or one still loading: then the prompt shows.
    const shown = items.some((item) => sameId(item.item_id, this.state.selectedItem))
      ? this._detailOf(this.state.selectedItem)
      : undefined;
    // extraData carries the selection into the list: data and renderItem keep their identity on a
    // tap, so without it the cells would not redraw their mark. A record without a name leaves the
    // title blank instead of showing the prompt.
    return (
      <ModalBase visible={isVisible} onBack={onClose}>
        <ModalPanel
          title="Equipped Items"
          onClose={onClose}
          isLoading={isLoading}
          style={styles.panel}
          bodyStyle={styles.content}
          testID="equippedItemsDialog"
        >
          <View style={styles.grid}>
            <FlatList
              data={items}
              numColumns={4}
              extraData={this.state.selectedItem}
              keyExtractor={this._keyExtractor}
              renderItem={this._renderItem}
            />
          </View>
          <ScrollView style={styles.details}>
            <AppText containerStyle={styles.title} testID="outfitItemTitle">
              {shown ? (shown.name ?? '') : ITEM_PROMPT}
            </AppText>
            <AppText testID="outfitItemDescription">{shown ? (shown.description ?? '') : ''}</AppText>
          </ScrollView>
        </ModalPanel>
      </ModalBase>
    );
  }
}

export default EquippedItemsDialog;

const styles = StyleSheet.create({
  panel: { width: '90%', height: '80%' },
  content: { justifyContent: 'flex-start', paddingLeft: 15, paddingRight: 15, paddingTop: 10 },
  grid: { height: '45%' },
  cell: { width: '25%', alignItems: 'center', paddingVertical: 5, borderRadius: 10 },
  selectedCell: { backgroundColor: colors.border },
  thumbnail: { width: 60, height: 60 },
  details: { flex: 1, marginTop: 10 },
  title: { fontSize: 16, marginBottom: 15 },
});
