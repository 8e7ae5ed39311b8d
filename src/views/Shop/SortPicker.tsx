/*
 * Wraps `SelectModal` with the sort labels, a title and a list style as defaults.
 */
import { memo, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import SelectModal, { type SelectModalProps } from '../../components/SelectModal';
import { sortKeys } from '../../state/Shop/shopKeys';

/**
 * The labels are the keys of `sortKeys`, so an entry added there also appears here.
 */
const SORT_LABELS = Object.keys(sortKeys);

export type SortPickerProps = Omit<SelectModalProps, 'items' | 'title'> & {
  items?: SelectModalProps['items'];
  title?: string;
};

/** The sort orders of the item list. */
function SortPickerView(props: SortPickerProps): ReactElement {
  // The caller's props are spread last and so replace these defaults, even when one is passed as
  // undefined.
  return <SelectModal items={SORT_LABELS} title="Sort By" listStyle={styles.list} {...props} />;
}

export const SortPicker = memo(SortPickerView);
export default SortPicker;

const styles = StyleSheet.create({ list: { backgroundColor: 'white', height: '45%' } });
