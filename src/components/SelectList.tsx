/*
 * Turns plain strings or numbers into tappable rows and reports taps to its caller. It stores no
 * choice of its own: the check mark follows the `selected` prop, so the caller must pass the new
 * value back after a change. A row tap reports the value and, with `exitOnChange`, then reports
 * that choosing is done. The header's close button reports done alone, without a value.
 */
import { PureComponent, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  Image,
  type ListRenderItemInfo,
  type StyleProp,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { images } from '../res/images';
import AppText from './AppText';
import ImageButton from './ImageButton';
import { selectListStyles } from './selectListStyles';

export type SelectValue = string | number;

export type SelectListProps = {
  items: readonly SelectValue[];
  title?: string;
  /** The chosen value; a number matches the same digits as text. */
  selected?: SelectValue | null;
  onSelectChange?: (value: SelectValue) => void;
  onSelectDone?: () => void;
  exitOnChange?: boolean;
  headerLeft?: ReactElement | null;
  headerChildren?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  containerStyle?: StyleProp<ViewStyle>;
};

/** A list of plain values under a dark header, with a check mark on the chosen one. */
export class SelectList extends PureComponent<SelectListProps> {
  /**
   * Values must be unique as text: 1 and '1' in one list would share the key '1'.
   */
  _keyExtractor = (item: SelectValue): string => String(item);

  _onDone = (): void => {
    this.props.onSelectDone?.();
  };

  _onSelect = (value: SelectValue): void => {
    this.props.onSelectChange?.(value);
    // The change goes out before done, so a caller that closes on done already has the value.
    if (this.props.exitOnChange) this._onDone();
  };

  _isSelected(item: SelectValue): boolean {
    const { selected } = this.props;
    // The null check comes first because `String(null)` would match an item 'null'. A selected 0
    // still counts: 0 and '0' both become '0' and match.
    return selected !== undefined && selected !== null && String(item) === String(selected);
  }

  _renderItem = ({ item }: ListRenderItemInfo<SelectValue>): ReactElement => (
    <TouchableOpacity
      style={selectListStyles.item}
      onPress={() => this._onSelect(item)}
      accessibilityRole="button"
      testID={`selectListItem-${String(item)}`}
    >
      <AppText containerStyle={selectListStyles.itemText}>{String(item)}</AppText>
      {this._isSelected(item) ? (
        <Image source={images.dressup.icon_checkMark} style={selectListStyles.icon_check} />
      ) : null}
    </TouchableOpacity>
  );

  _renderHeader(): ReactElement {
    const { title = 'Select', headerLeft, headerChildren } = this.props;
    return (
      <View>
        <View style={selectListStyles.header}>
          {headerLeft}
          <AppText containerStyle={selectListStyles.headerText}>{title}</AppText>
          <ImageButton
            source={images.dressup.icon_cancel_white}
            imageStyle={selectListStyles.icon_close}
            onPress={this._onDone}
            accessibilityLabel="Close"
            testID="selectListClose"
          />
        </View>
        {headerChildren}
      </View>
    );
  }

  render(): ReactNode {
    const { items, selected, ListFooterComponent, containerStyle } = this.props;
    // `FlatList` skips rendering when its props are shallowly equal. With the same `items` array,
    // `extraData` is what makes the rows redraw and the check mark move.
    return (
      <FlatList
        style={[selectListStyles.container, containerStyle]}
        testID="selectList"
        data={items}
        extraData={selected}
        keyExtractor={this._keyExtractor}
        renderItem={this._renderItem}
        ListHeaderComponent={this._renderHeader()}
        ListFooterComponent={ListFooterComponent}
        bounces={false}
      />
    );
  }
}

export default SelectList;
