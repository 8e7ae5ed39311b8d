/*
 * Puts up a modal list of shop categories with a row of shop icons above it, and reports a choice
 * from either place through one callback. The list hands onSelectChange a text, while ShopPicker,
 * given the same function, hands it a shop record, so the caller has to tell the two apart. The
 * component keeps no state: visibility and closing come in through the SelectModal props it passes
 * on.
 */
import { memo, type ReactElement } from 'react';
import { Image, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import AppText from '../../components/AppText';
import type { SelectValue } from '../../components/SelectList';
import SelectModal, { type SelectModalProps } from '../../components/SelectModal';
import { imageFor } from '../../res/imageFor';
import { images } from '../../res/images';
import { categoryKeys } from '../../state/Shop/shopKeys';
import type { ShopEntry } from '../../state/Shop/types';
import ShopPicker from './ShopPicker';

/**
 * The labels are the keys of categoryKeys in their own order, worked out once when the module
 * loads.
 */
const CATEGORY_LABELS = Object.keys(categoryKeys);

export type CategoryPickerProps = Omit<SelectModalProps, 'items' | 'title' | 'onSelectChange'> & {
  /** The picture key of the shop shown at the header's left ("b18"). */
  storeId: string;
  /**
   * Overrides the built-in category labels. Leave it out to keep them: an explicit undefined would
   * replace them too, as the spread copies it.
   */
  items?: SelectModalProps['items'];
  title?: string;
  /** A text for a category, a shop record for a shop. */
  onSelectChange: (value: SelectValue | ShopEntry) => void;
  exitOnChange?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
};

/** The category list, with the shop icons above it. */
function CategoryPickerView(props: CategoryPickerProps): ReactElement {
  const { storeId, onSelectChange, onSelectDone, exitOnChange, containerStyle } = props;
  // The spread stands last, so a prop of the caller wins over the same one set here, such as title
  // or listStyle.
  return (
    <SelectModal
      items={CATEGORY_LABELS}
      title="Select Category"
      headerLeft={
        <Image source={imageFor(images.shop.shopicons, storeId)} style={styles.shopIcon} resizeMode="contain" />
      }
      headerChildren={
        <View style={styles.shops}>
          <AppText containerStyle={styles.shopsHeading}>Shops</AppText>
          <ShopPicker
            onSelectChange={onSelectChange}
            onSelectDone={onSelectDone}
            exitOnChange={exitOnChange}
            containerStyle={containerStyle}
          />
        </View>
      }
      listStyle={styles.list}
      {...props}
    />
  );
}

export const CategoryPicker = memo(CategoryPickerView);
export default CategoryPicker;

const styles = StyleSheet.create({
  shopIcon: { width: 39, height: 39 },
  shops: { backgroundColor: 'white', paddingVertical: 5, borderBottomWidth: 1, borderBottomColor: 'grey' },
  shopsHeading: { textAlign: 'center', fontWeight: 'bold', fontSize: 16 },
  list: { backgroundColor: 'white', height: '62%' },
});
