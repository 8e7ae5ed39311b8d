/*
 * Draws a bar with a filter button and a search field, and holds no state itself. The text comes
 * from the parent and each edit goes back through `onChangeText`, while the button and the
 * keyboard's submit key call `onFilter` and `onSearch` without arguments. The parent must
 * therefore keep the current text and use its own copy when a search starts.
 */
import { memo, type ReactElement } from 'react';
import { Image, type StyleProp, StyleSheet, TextInput, View, type ViewStyle } from 'react-native';

import ImageButton from '../../components/ImageButton';
import { images } from '../../res/images';
import { colors, textFieldProps } from '../../res/theme';

export interface ShopSearchBarProps {
  /**
   * The field is controlled: it shows this value, so a parent that ignores `onChangeText` would
   * see typed letters replaced by the old text.
   */
  text: string;
  onFilter: () => void;
  onSearch: () => void;
  onChangeText: (text: string) => void;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Only undefined or null brings the default placeholder; an empty string is kept and leaves the
   * field without a hint.
   */
  searchHelpText?: string;
}

/** The filter button and the search field of the shop screens. */
function ShopSearchBarView({
  text,
  onFilter,
  onSearch,
  onChangeText,
  containerStyle,
  searchHelpText,
}: ShopSearchBarProps): ReactElement {
  return (
    <View style={[styles.bar, containerStyle]}>
      <ImageButton
        source={images.shop.btn_hamburgerIcon}
        style={styles.filter}
        imageStyle={styles.filterIcon}
        resizeMode="contain"
        onPress={onFilter}
        testID="shopFilterButton"
        accessibilityLabel="Categories and shops"
      />
      <View style={styles.field}>
        <Image source={images.dressup.icon_search} style={styles.searchIcon} />
        <TextInput
          testID="shopSearchInput"
          style={styles.input}
          value={text}
          onChangeText={onChangeText}
          onSubmitEditing={onSearch}
          placeholder={searchHelpText ?? 'Search all VCash items'}
          placeholderTextColor={colors.inputText}
          returnKeyType="search"
          autoCorrect={false}
          autoCapitalize="none"
        />
      </View>
    </View>
  );
}

/**
 * The shallow comparison of `memo` skips a render only if the parent passes the same callbacks and
 * `containerStyle` object again; an inline function or style makes the bar draw each time.
 */
export const ShopSearchBar = memo(ShopSearchBarView);
export default ShopSearchBar;

const styles = StyleSheet.create({
  bar: { height: 60, padding: 10, flexDirection: 'row', alignItems: 'center' },
  filter: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  filterIcon: { width: 25, height: 25 },
  field: {
    flex: 1,
    height: 40,
    marginRight: 10,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    backgroundColor: colors.background,
  },
  searchIcon: { width: 15, height: 15, marginRight: 8 },
  input: { ...textFieldProps, flex: 1, height: 40, fontFamily: 'Poppins-Regular', color: colors.inputText },
});
