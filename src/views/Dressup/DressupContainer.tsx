/*
 * Connects the item grid to the inventory in the store and turns taps into equip requests. Loads
 * go through one method, which sends the current filter, search text and offset; the results come
 * back as props. A tap opens the item viewer under the special filter, opens the variation picker
 * for an item with variations, and otherwise equips or unequips directly. Selections are kept as a
 * serial and an index, so the item is looked up afresh in the loaded data.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { getLoginData } from '../../state/Auth/selectors';
import { getEquippedRecord, getItemVariations, getLoadedItems } from '../../state/Avatar/selectors';
import type { DressupItem, PoseChoice, VariationChoice } from '../../state/Avatar/types';
import type { RootState } from '../../state/types';
import { screenReplies } from '../../utils/screenReplies';
import { equipAvatarItemRequest } from './avatarRequests';
import { EQUIP_OPTION_EQUIPPED, TAB_SPECIAL } from './DressupTabs';
import { getItemVariationsRequest, loadItemsRequest } from './inventoryRequests';
import ItemGrid from './ItemGrid';
import ItemWebView from './ItemWebView';
import { variationChoices } from './variationChoices';
import VariationPicker from './VariationPicker';

const mapStateToProps = (state: RootState) => {
  const loaded = getLoadedItems(state);
  return {
    data: loaded.items,
    isItemsLoading: loaded.isLoading,
    didItemsInvalidate: loaded.didInvalidate,
    variations: getItemVariations(state).variations,
    equipped: getEquippedRecord(state),
    loginData: getLoginData(state),
  };
};

/**
 * forwardRef lets a parent's ref reach the class instance, and with it the public refreshData;
 * without it the ref would not give access to that method.
 */
const connector = connect(
  mapStateToProps,
  { loadItemsRequest, getItemVariationsRequest, equipAvatarItemRequest },
  null,
  { forwardRef: true },
);

export type DressupContainerProps = ConnectedProps<typeof connector> & {
  /** The search field's text, submitted or not. */
  searchTerms: string;
  /** An Equip option ("equip", "hats", ..., "equipped") or "special". */
  selectedFilter: string;
};

/**
 * Choosing a variation has two levels: selectedSerial names the item, then selectedVariationIndex
 * the variation whose poses are offered. isFetching marks a further page being loaded, as opposed
 * to any load.
 */
interface State {
  currentOffset: number;
  isFetching: boolean;
  selectedSerial: string | null;
  selectedVariationIndex: number | null;
  selectedItemInfo: DressupItem | null;
  isItemOpenVisible: boolean;
}

type Id = number | string;
/**
 * Item fields are checked before they go into a request; null, undefined and objects fail, while 0
 * and an empty string pass.
 */
const isId = (value: unknown): value is Id => typeof value === 'number' || typeof value === 'string';

/** The inventory half of the dress-up room: the item grid, its paging, taps and variations. */
export class DressupContainer extends Component<DressupContainerProps, State> {
  state: State = {
    currentOffset: 0,
    isFetching: false,
    selectedSerial: null,
    selectedVariationIndex: null,
    selectedItemInfo: null,
    isItemOpenVisible: false,
  };

  private readonly replies = screenReplies();
  private choicesFor: { record: unknown; choices: VariationChoice[] } | null = null;

  /**
   * Pages already held are kept when their tab matches the filter or when no tab is recorded; only
   * an empty list or another filter's list causes a load.
   */
  componentDidMount(): void {
    const { data, selectedFilter } = this.props;
    if (data.allIds.length === 0) {
      this.load({ offset: 0, shouldBustCache: false });
    } else if (data.tab !== undefined && data.tab !== selectedFilter) {
      // Pages held from another filter (the tab changed while a picker was open) are not this list.
      this.load({ offset: 0, shouldBustCache: true });
    }
  }

  /**
   * Reacts to changes between prev and the current props, not to the values alone: a
   * didItemsInvalidate that stays true must not start another load on each update. A changed
   * searchTerms loads nothing by itself; the new text goes along with the next load.
   */
  componentDidUpdate(prev: DressupContainerProps): void {
    const { isItemsLoading, didItemsInvalidate, selectedFilter } = this.props;
    if (prev.isItemsLoading && !isItemsLoading && this.state.isFetching) this.setState({ isFetching: false });
    if (didItemsInvalidate && !prev.didItemsInvalidate) {
      this.setState({ currentOffset: 0 });
      this.load({ offset: 0, shouldBustCache: false });
    }
    if (prev.selectedFilter !== selectedFilter) {
      // Drops the selection because its serial belonged to the old filter's list. The load that
      // follows already reads the new selectedFilter from the props.
      this.setState({ currentOffset: 0, selectedSerial: null });
      this.load({ offset: 0, shouldBustCache: true });
    }
  }

  componentWillUnmount(): void {
    this.replies.close();
  }

  /** Loads the list again from its first page. */
  refreshData = (): void => {
    this.setState({ currentOffset: 0 });
    this.load({ offset: 0, shouldBustCache: true });
  };

  private load({ offset, shouldBustCache }: { offset: number; shouldBustCache: boolean }): void {
    const { selectedFilter, searchTerms, equipped } = this.props;
    void this.props.loadItemsRequest({ tab: selectedFilter, offset, searchTerms, shouldBustCache, equipped });
  }

  private handleEndReached = (): void => {
    const { data, isItemsLoading } = this.props;
    // The loading check stops repeated end-of-list events from asking for the same page twice. The
    // offset is the number of items held, not a page number: with 40 of 95 held the next load
    // starts at 40, and with 95 held nothing is sent.
    if (isItemsLoading || data.allIds.length >= data.totalItems) return;
    const offset = data.allIds.length;
    this.setState({ currentOffset: offset, isFetching: true });
    this.load({ offset, shouldBustCache: false });
  };

  private handleSelectItem = (serial: string): void => {
    void this.selectItem(serial);
  };

  /**
   * The order of the checks matters: the special filter needs only the item itself, so it comes
   * before the id checks that the requests depend on. A serial no longer in the data is ignored.
   */
  private async selectItem(serial: string): Promise<void> {
    const { data, selectedFilter, variations } = this.props;
    const item = data.byId[serial];
    if (item === undefined) return;
    if (selectedFilter === TAB_SPECIAL) {
      this.setState({ selectedItemInfo: item });
      // This also reloads the list. The viewer is unaffected, as selectedItemInfo holds the item
      // object and not a serial to look up.
      this.toggleItemOpen();
      return;
    }
    if (!isId(item.item_id) || !isId(item.serial)) return;
    // Tests that the key is present, whatever its value. Such an item is not equipped by the tap;
    // that waits for a variation or pose.
    if ('variations' in item) {
      // Variations already in the store are not requested again. For the others the selection
      // waits for the reply, since the picker cannot be drawn without the record.
      if (variations.byId[String(item.item_id)] === undefined) {
        await this.replies.take(this.props.getItemVariationsRequest({ itemId: item.item_id }));
      }
      this.setState({ selectedSerial: serial });
      return;
    }
    // The same tap wears or removes an item: under the "equipped" filter unequip is true, under
    // the other filters it is false.
    void this.props.equipAvatarItemRequest({
      item_id: item.item_id,
      serial: item.serial,
      unequip: selectedFilter === EQUIP_OPTION_EQUIPPED,
    });
  }

  /**
   * Looks the serial up in the current data each time, so if a reload drops the item the result is
   * undefined, the picker disappears and the handlers send nothing.
   */
  private selectedItem(): (DressupItem & { item_id: Id; serial: Id }) | undefined {
    const { selectedSerial } = this.state;
    const item = selectedSerial === null ? undefined : this.props.data.byId[selectedSerial];
    return item !== undefined && isId(item.item_id) && isId(item.serial)
      ? (item as DressupItem & { item_id: Id; serial: Id })
      : undefined;
  }

  private handleSelectVariation = ({ variation, index }: { variation: VariationChoice; index: number }): void => {
    // A variation with a poses array, even an empty one, only moves to the second level; the equip
    // request then comes from handleSelectPose.
    if (Array.isArray(variation.poses)) {
      this.setState({ selectedVariationIndex: index });
      return;
    }
    const item = this.selectedItem();
    if (item === undefined) return;
    void this.props.equipAvatarItemRequest({ item_id: item.item_id, serial: item.serial, variation: variation.var });
  };

  private handleSelectPose = (pose: PoseChoice): void => {
    const item = this.selectedItem();
    if (item === undefined) return;
    // The variation sent is the pose's own var, so selectedVariationIndex is not needed here.
    void this.props.equipAvatarItemRequest({
      item_id: item.item_id,
      serial: item.serial,
      pose: pose.pose,
      variation: pose.var,
    });
  };

  /**
   * Leaves both levels and closes the picker, whereas handleCancelPose goes back one level and
   * keeps the item selected.
   */
  private handleCancelVariation = (): void => {
    this.setState({ selectedSerial: null, selectedVariationIndex: null });
  };

  private handleCancelPose = (): void => {
    this.setState({ selectedVariationIndex: null });
  };

  private handleUnequip = (): void => {
    const item = this.selectedItem();
    const worn = this.props.equipped?.equip;
    // Sends a request only for an item that is being worn. The equip record is keyed by serial as
    // text, so serial 17 is looked up as "17"; the own-property test ignores inherited names such
    // as "constructor".
    if (item === undefined || !worn || !Object.prototype.hasOwnProperty.call(worn, String(item.serial))) return;
    void this.props.equipAvatarItemRequest({ item_id: item.item_id, serial: item.serial, unequip: true });
  };

  /**
   * Used for opening and closing alike, so the list is reloaded from its first page both times.
   */
  private toggleItemOpen = (): void => {
    this.setState((state) => ({ isItemOpenVisible: !state.isItemOpenVisible }));
    this.refreshData();
  };

  /** Built again only when the held record changes, so the row does not redraw for nothing. */
  private choices(record: unknown): VariationChoice[] {
    const held = this.choicesFor;
    // Compares by identity and remembers one record only; returning the same array lets the picker
    // see an unchanged prop.
    if (held !== null && held.record === record) return held.choices;
    const choices = variationChoices(record);
    this.choicesFor = { record, choices };
    return choices;
  }

  private renderVariations(): ReactNode {
    const item = this.selectedItem();
    if (item === undefined) return null;
    const record = this.props.variations.byId[String(item.item_id)];
    if (record === undefined) return null;
    return (
      <VariationPicker
        variations={this.choices(record)}
        onSelectVariation={this.handleSelectVariation}
        onSelectPose={this.handleSelectPose}
        onCancelVariation={this.handleCancelVariation}
        onCancelPose={this.handleCancelPose}
        onUnequip={this.handleUnequip}
        selectedVariationIndex={this.state.selectedVariationIndex}
      />
    );
  }

  /**
   * isRefreshing is true during any load, further pages included, and isFetching tells the grid
   * when it is a further page. The variation picker, when there is one, stands above the grid.
   */
  render(): ReactNode {
    const { data, isItemsLoading, loginData } = this.props;
    const { isFetching, selectedSerial, selectedItemInfo, isItemOpenVisible } = this.state;
    return (
      <View style={styles.root} testID="dressupContainer">
        {this.renderVariations()}
        <ItemGrid
          byId={data.byId}
          allIds={data.allIds}
          onSelectItem={this.handleSelectItem}
          onEndReached={this.handleEndReached}
          onRefresh={this.refreshData}
          isRefreshing={isItemsLoading}
          isFetching={isFetching}
          selectedId={selectedSerial}
        />
        <ItemWebView
          selected={selectedItemInfo}
          loginData={loginData}
          isVisible={isItemOpenVisible}
          onClose={this.toggleItemOpen}
        />
      </View>
    );
  }
}

export default connector(DressupContainer);

const styles = StyleSheet.create({
  root: { flex: 1 },
});
