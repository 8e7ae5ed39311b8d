/*
 * Turns the equipped record into three stacked buttons, each enabled only when the record allows
 * its action. The rules are worked out afresh on each render and no state is kept, so the buttons
 * follow the record the parent passes in.
 */
import { memo, type ReactElement } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import IconButton from '../../components/IconButton';
import { images } from '../../res/images';
import type { EquippedRecord } from '../../state/Avatar/types';
import type { PressResult } from '../../utils/ignoreWhilePending';

export interface StageButtonsProps {
  equipped: EquippedRecord | null | undefined;
  onStrip: () => PressResult;
  onReset: () => PressResult;
  onUndo: () => PressResult;
}

function undoCount(record: EquippedRecord | null | undefined): number {
  // A missing record or count becomes NaN and ends up as 0, while a numeric string such as "3"
  // counts as 3.
  const undo = Number(record?.undo);
  return Number.isFinite(undo) ? undo : 0;
}

/** What the equipped record allows; without a record, nothing. */
function stageButtonRules(record: EquippedRecord | null | undefined): {
  strip: boolean;
  reset: boolean;
  undo: boolean;
} {
  if (!record) return { strip: false, reset: false, undo: false };
  // Counts the keys of the worn items; a null or non-object value counts as none.
  const worn = record.equip !== null && typeof record.equip === 'object' ? Object.keys(record.equip).length : 0;
  const undo = undoCount(record) > 0;
  // Steps that can be undone also allow a reset, even when the reset flag is not true: an undo
  // count of 2 enables both buttons.
  return { strip: worn > 0, reset: record.reset === true || undo, undo };
}

/**
 * On a screen 600 high the side is 39 and the icon 29; at 800 the computed 52 is capped to 45,
 * with an icon of 35.
 */
const side = Math.min(Dimensions.get('screen').height * 0.065, 45);
const iconSide = Math.min(side - 10, 35);

/** Strip, reset and undo, stacked at the stage's bottom right. */
function StageButtonsView({ equipped, onStrip, onReset, onUndo }: StageButtonsProps): ReactElement {
  // The badge takes its number only when undo is allowed, so a zero or negative count passes null.
  const rules = stageButtonRules(equipped);
  return (
    <View style={styles.column}>
      <IconButton
        testID="stripButton"
        accessibilityLabel="Strip"
        source={images.dressup.icon_nekkid}
        disabled={!rules.strip}
        onPress={onStrip}
        containerStyle={styles.button}
        iconStyle={styles.icon}
      />
      <IconButton
        testID="resetButton"
        accessibilityLabel="Reset"
        source={images.dressup.icon_reset}
        disabled={!rules.reset}
        onPress={onReset}
        containerStyle={styles.button}
        iconStyle={styles.icon}
      />
      <IconButton
        testID="undoButton"
        accessibilityLabel="Undo"
        source={images.dressup.icon_back}
        disabled={!rules.undo}
        badgeCount={rules.undo ? undoCount(equipped) : null}
        onPress={onUndo}
        containerStyle={styles.button}
        iconStyle={styles.icon}
      />
    </View>
  );
}

export const StageButtons = memo(StageButtonsView);
export default StageButtons;

const styles = StyleSheet.create({
  column: { position: 'absolute', right: 15, bottom: 5 },
  button: {
    width: side,
    height: side,
    marginBottom: 10,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: iconSide, height: iconSide },
});
