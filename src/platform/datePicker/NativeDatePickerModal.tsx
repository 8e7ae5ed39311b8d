/*
 * Lets the user pick a calendar day with the community date picker. `draft` holds the day being
 * picked and is refilled from `value` when the picker opens. On Android a choice is confirmed at
 * once, while in the sheet the spinner just moves the draft until Confirm is pressed. Both ways
 * hand `onConfirm` a date cut down to its day.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { type ReactElement, useEffect, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DatePickerModalProps } from './types';

/**
 * Drops the time of day in local time: 14 March 17:45 becomes 14 March 00:00.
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
  // Refilling on opening discards a draft left over from a cancelled pick. `value` is compared by
  // identity, so a parent that passes a new Date object on a render while the picker is open
  // resets the draft.
  useEffect(() => {
    if (isVisible) setDraft(value ?? new Date());
  }, [isVisible, value]);

  // Has to stay below the hooks, which React needs to run in the same order on each render.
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
    <Modal transparent animationType="slide" visible onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <View style={styles.bar}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={styles.barButton}>
              <Text style={styles.cancel}>Cancel</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => onConfirm(localDay(draft))} style={styles.barButton}>
              <Text style={styles.confirm}>Confirm</Text>
            </Pressable>
          </View>
          <DateTimePicker
            mode="date"
            display="spinner"
            value={draft}
            onValueChange={(_event, date) => setDraft(date)}
          />
        </View>
      </View>
    </Modal>
  );
}
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: { backgroundColor: 'white', paddingBottom: 24 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
  },
  barButton: { paddingHorizontal: 20, paddingVertical: 14 },
  cancel: { fontSize: 17, color: '#666' },
  confirm: { fontSize: 17, fontWeight: '600', color: '#1a73e8' },
});
