/*
 * Shows the offered shops as a horizontal row of icons and hands the tapped shop's entry to its
 * parent. The list comes from the Redux store through the connector, is filtered on each render,
 * and a tap goes through the pick handler to the parent's callbacks. The component holds no state
 * of its own.
 */
import { PureComponent, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  Image,
  type ListRenderItemInfo,
  type StyleProp,
  StyleSheet,
  TouchableOpacity,
  type ViewStyle,
} from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { imageFor } from '../../res/imageFor';
import { images } from '../../res/images';
import { getLoadedShoplist } from '../../state/Shop/shopItemSelectors';
import type { ShopEntry } from '../../state/Shop/types';
import type { RootState } from '../../state/types';
import { isRecord, orderedKeys } from '../../utils/values';

export interface ShopPickerProps {
  onSelectChange: (entry: ShopEntry) => void;
  onSelectDone: () => void;
  exitOnChange?: boolean;
  selected?: unknown;
  containerStyle?: StyleProp<ViewStyle>;
}

const mapStateToProps = (state: RootState) => ({ shops: getLoadedShoplist(state) });
const connector = connect(mapStateToProps, {});

/**
 * The number 1, the text "1" and true count as offered; 2 or "true" does not.
 */
const isOffered = (status: unknown): boolean => status === 1 || status === '1' || status === true;

/** The shops of the server's list that are offered, in key order. */
function offeredShops(shops: unknown): ShopEntry[] {
  // An array keeps its own order. A value that is neither array nor record gives an empty row.
  const entries = Array.isArray(shops) ? shops : isRecord(shops) ? orderedKeys(shops).map((key) => shops[key]) : [];
  // The record test comes first, so `status` is read from records only.
  return entries.filter((entry): entry is ShopEntry => isRecord(entry) && isOffered(entry.status));
}

/**
 * Without an id the index tells two shops of the same name apart, as in "Hats:0" and "Hats:1".
 */
const shopKey = (entry: ShopEntry, index: number): string =>
  `${String(entry.name ?? '')}:${String(entry.shop_id ?? index)}`;

/** A row of shop icons; a tap picks the shop. */
export class ShopPicker extends PureComponent<ShopPickerProps & ConnectedProps<typeof connector>> {
  /**
   * The parent gets the entry before it is told that picking is done. Unless `exitOnChange` is
   * false, one tap does both.
   */
  _onPick(entry: ShopEntry): void {
    const { onSelectChange, onSelectDone, exitOnChange = true } = this.props;
    onSelectChange(entry);
    if (exitOnChange) onSelectDone();
  }

  /**
   * A class field keeps one function across renders, so the list does not see a new `renderItem`
   * each time.
   */
  _renderItem = ({ item }: ListRenderItemInfo<ShopEntry>): ReactElement => (
    <TouchableOpacity
      style={styles.tile}
      onPress={() => this._onPick(item)}
      accessibilityRole="button"
      accessibilityLabel={typeof item.name === 'string' ? item.name : undefined}
      testID={`shopPickerTile-${String(item.shop_id)}`}
    >
      <Image
        source={imageFor(images.shop.shopicons, `b${String(item.shop_id)}`)}
        style={styles.icon}
        resizeMode="contain"
      />
    </TouchableOpacity>
  );

  render(): ReactNode {
    return (
      <FlatList
        horizontal
        bounces={false}
        style={this.props.containerStyle}
        data={offeredShops(this.props.shops)}
        keyExtractor={shopKey}
        renderItem={this._renderItem}
        initialNumToRender={8}
        showsHorizontalScrollIndicator={false}
      />
    );
  }
}

/**
 * The named class expects `shops` as a prop; this export fills it from the store.
 */
export default connector(ShopPicker);

const styles = StyleSheet.create({
  tile: { margin: 5, padding: 3, backgroundColor: 'lightgrey' },
  icon: { width: 39, height: 39 },
});
