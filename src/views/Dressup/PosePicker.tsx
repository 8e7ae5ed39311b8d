/*
 * Offers the fixed list of poses in the shared option grid and hands the pressed entry to the
 * caller unchanged.
 */
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import OptionGrid from './OptionGrid';
import { poseEntries, type PoseEntry } from './pickerEntries';

export interface PosePickerProps {
  onSelectItem: (entry: PoseEntry) => void;
}

/**
 * The test id follows the pose, while the spoken label follows the place: index 0 reads "Pose 1".
 */
const testIdOf = (entry: PoseEntry): string => `poseOption-${entry.poseId}`;
const labelOf = (_entry: PoseEntry, index: number): string => `Pose ${index + 1}`;

/** One of the arm poses. */
export function PosePicker(props: PosePickerProps): ReactElement {
  // The items come after the spread, so a caller cannot replace the list.
  return (
    <OptionGrid
      testID="posePicker"
      {...props}
      items={poseEntries}
      itemContainerStyle={styles.cell}
      itemStyle={styles.picture}
      cellTestID={testIdOf}
      cellLabel={labelOf}
    />
  );
}

export default PosePicker;

const styles = StyleSheet.create({
  cell: { paddingTop: 20 },
  picture: { width: 60, height: 60 },
});
