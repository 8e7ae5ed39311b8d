/*
 * Draws a controlled search field with a Cancel button beside it. It keeps no state: each edit
 * goes to the parent through onChangeText and returns as the text prop, and the parent decides
 * what submitting or cancelling does.
 */
import { memo, type ReactElement } from 'react';
import { Image, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { images } from '../../res/images';
import { colors, textFieldProps } from '../../res/theme';

export interface DressupSearchBarProps {
  text?: string;
  placeholder?: string;
  /**
   * Called on each edit. Unless the parent passes the new value back as text, the field returns to
   * the old one.
   */
  onChangeText: (text: string) => void;
  /**
   * Called when the keyboard's search key submits the field, without the text, which the parent
   * already holds.
   */
  onSearch: () => void;
  onCancel: () => void;
}

/**
 * Exported so that the screen can show the same wording when no narrower filter is chosen.
 */
export const DEFAULT_SEARCH_PLACEHOLDER = 'Search all dressup items';

/** The search field over the inventory, with its "Cancel". */
function DressupSearchBarView({
  text = '',
  placeholder = DEFAULT_SEARCH_PLACEHOLDER,
  onChangeText,
  onSearch,
  onCancel,
}: DressupSearchBarProps): ReactElement {
  return (
    <View style={styles.bar} testID="dressupSearchBar">
      <View style={styles.field}>
        <Image source={images.inventory.icon_search} style={styles.icon} resizeMode="contain" />
        <TextInput
          testID="dressupSearchInput"
          style={styles.input}
          value={text}
          placeholder={placeholder}
          placeholderTextColor={colors.inputText}
          onChangeText={onChangeText}
          onSubmitEditing={onSearch}
          returnKeyType="search"
          autoCapitalize="none"
          autoCorrect={false}
        />
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        testID="dressupSearchCancel"
        onPress={onCancel}
        style={styles.cancel}
      >
        <Text style={styles.cancelText}>Cancel</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The memo skips renders while the props are shallowly equal, which works only if the parent
 * passes stable callbacks.
 */
export const DressupSearchBar = memo(DressupSearchBarView);
export default DressupSearchBar;

/**
 * The bar's 60 less 10 of padding above and below leaves 40 for the field's full height.
 */
const styles = StyleSheet.create({
  bar: { height: 60, padding: 10, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.font },
  field: {
    flex: 1,
    height: '100%',
    marginRight: 10,
    paddingLeft: 10,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    backgroundColor: colors.inputField,
  },
  icon: { width: 15, height: 15 },
  input: { ...textFieldProps, flex: 1, height: '100%', paddingLeft: 10, fontFamily: 'Poppins-Regular', color: colors.inputText },
  cancel: { paddingHorizontal: 10 },
  cancelText: { color: '#ff0000', fontSize: 16 },
});
