/*
 * Asks for one calendar date with the community date picker and hands it to `onConfirm` as local
 * midnight. On Android the picker's own dialog confirms directly; otherwise the spinner only
 * changes `draft`, and the sheet's Confirm button sends it.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { type ReactElement, useEffect, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { ModalBase, ModalButtonRow, ModalPanel } from '../../components/ModalBase';
import type { DatePickerModalProps } from './types';

/**
 * Drops the time of day, which a draft started from `new Date()` carries: 3 May 17:45 becomes 3
 * May 00:00 local time.
 */
const localDay = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** Android's own picker is a dialog already; iOS gets a bottom sheet with its spinner. */
export function NativeDatePickerModal({
  isVisible,
  value,
  onConfirm,
  onCancel,
}: DatePickerModalProps): ReactElement | null {
  const [draft, setDraft] = useState<Date>(value ?? new Date());
  // State outlives the hidden phase, so each opening starts again from `value` and a cancelled
  // draft is forgotten. Dates are compared by identity here: a caller must keep the same `value`
  // object while the picker is open, or the draft is reset.
  useEffect(() => {
    if (isVisible) setDraft(value ?? new Date());
  }, [isVisible, value]);

  // Stays below the hooks, since React needs the same hooks to run on each render.
  if (!isVisible) return null;
  if (Platform.OS === 'android') {
    return (
      <DateTimePicker
        mode="date"
        value={draft}
        onValueChange={(_event, date) => onConfirm(localDay(date))}
        onDismiss={onCancel}
      />
    );
  }
  return (
    <ModalBase visible animation="slide" placement="bottom" backdropColor="rgba(0,0,0,0.3)" onBack={onCancel}>
      <ModalPanel shape="sheet" style={styles.sheet}>
        <ModalButtonRow
          look="bar"
          style={styles.bar}
          buttonStyle={styles.barButton}
          textStyle={styles.barText}
          buttons={[
            { title: 'Cancel', color: '#666', onPress: onCancel },
            {
              title: 'Confirm',
              color: '#1a73e8',
              textStyle: styles.confirm,
              onPress: () => onConfirm(localDay(draft)),
            },
          ]}
        />
        <DateTimePicker mode="date" display="spinner" value={draft} onValueChange={(_event, date) => setDraft(date)} />
      </ModalPanel>
    </ModalBase>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingBottom: 24 },
  bar: {
    justifyContent: 'space-between',
    borderTopWidth: 0,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
  },
  barButton: { flex: 0, paddingHorizontal: 20, paddingVertical: 14 },
  barText: { fontSize: 17 },
  confirm: { fontWeight: '600' },
});
