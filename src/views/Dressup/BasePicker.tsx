/*
 * Shows the avatar bases as a grid of options and hands the chosen entry to onSelectItem.
 */
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import OptionGrid from './OptionGrid';
import { baseEntries, type BaseEntry } from './pickerEntries';

export interface BasePickerProps {
  onSelectItem: (entry: BaseEntry) => void;
}

const testIdOf = (entry: BaseEntry): string => `baseOption-${entry.baseId}`;
/**
 * Raises the first letter only, so "cat" reads "Cat"; an empty id stays empty.
 */
const labelOf = (entry: BaseEntry): string => entry.baseId.charAt(0).toUpperCase() + entry.baseId.slice(1);

/** The avatar's base: human or one of the animals. */
export function BasePicker(props: BasePickerProps): ReactElement {
  return (
    <OptionGrid
      testID="basePicker"
      {...props}
      items={baseEntries}
      itemContainerStyle={styles.cell}
      itemStyle={styles.picture}
      cellTestID={testIdOf}
      cellLabel={labelOf}
    />
  );
}

export default BasePicker;

/**
 * Can stand below the component because it is read at render time, after the module has loaded.
 */
const styles = StyleSheet.create({
  cell: { paddingTop: 20 },
  picture: { width: 60, height: 60 },
});
