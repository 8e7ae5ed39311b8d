/*
 * Offers the fixed list of faces in the shared option grid and hands the chosen entry to the
 * caller.
 */
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import OptionGrid from './OptionGrid';
import { faceEntries, type FaceEntry } from './pickerEntries';

export interface FacePickerProps {
  onSelectItem: (entry: FaceEntry) => void;
}

const testIdOf = (entry: FaceEntry): string => `faceOption-${entry.faceId}`;
/**
 * Faces are labelled by position, counted from one: index 0 reads "Face 1".
 */
const labelOf = (_entry: FaceEntry, index: number): string => `Face ${index + 1}`;

/** One of the faces. */
export function FacePicker(props: FacePickerProps): ReactElement {
  // The list and cell settings follow the spread, so they win over the caller's props.
  return (
    <OptionGrid
      testID="facePicker"
      {...props}
      items={faceEntries}
      itemContainerStyle={styles.cell}
      itemStyle={styles.picture}
      cellTestID={testIdOf}
      cellLabel={labelOf}
    />
  );
}

export default FacePicker;

const styles = StyleSheet.create({
  cell: { paddingTop: 10 },
  picture: { width: 60, height: 35 },
});
