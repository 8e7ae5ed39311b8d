/*
 * Wraps the shared select modal with the quantities 1 to 25, a title and a list height of 62% of
 * the window.
 */
import { memo, type ReactElement } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import SelectModal, { type SelectModalProps } from '../../components/SelectModal';

const QUANTITIES: readonly number[] = Array.from({ length: 25 }, (_, index) => index + 1);

export type QuantityPickerProps = Omit<SelectModalProps, 'items' | 'title'> & {
  items?: SelectModalProps['items'];
  title?: string;
};

/** The choice of a cart line's quantity, 1 to 25. */
function QuantityPickerView(props: QuantityPickerProps): ReactElement {
  // The spread comes last, so a caller's `items`, `title` or `listStyle` replaces the default
  // given before it.
  return <SelectModal items={QUANTITIES} title="Select Quantity" listStyle={styles.list} {...props} />;
}

export const QuantityPicker = memo(QuantityPickerView);
export default QuantityPicker;

const styles = StyleSheet.create({
  list: { height: Dimensions.get('window').height * 0.62, backgroundColor: 'white' },
});
