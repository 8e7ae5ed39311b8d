/*
 * Lets the user pick a calendar day through an HTML date input inside a modal. The state is the
 * input's text, not a Date: the given date is turned into text on opening, and the text is parsed
 * back on each render. The parsed result decides whether Confirm is enabled and is what
 * `onConfirm` receives. Both conversions work in local time, so a day survives the round trip in
 * any time zone.
 */
import { type ChangeEvent, type ReactElement, useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, metrics } from '../../res/theme';
import type { DatePicker, DatePickerModalProps } from './types';

export type { DatePicker, DatePickerModalProps } from './types';

/**
 * A date input accepts just two-digit months and days, so 5 becomes "05".
 */
const pad = (n: number): string => String(n).padStart(2, '0');
/**
 * `getMonth` counts from 0, so 5 March 2024 has month 2 and gives "2024-03-05". The local getters
 * matter: `toISOString` could give the neighbouring day away from UTC.
 */
const toInputValue = (date: Date): string => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** "YYYY-MM-DD" as midnight local time; the browser's own Date parsing would read it as UTC. */
function fromInputValue(text: string): Date | null {
  // The empty text of a cleared input does not match and gives null. Years may have more than four
  // digits.
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  // "2024-03-05" becomes `new Date(2024, 2, 5)`, undoing the month shift of `toInputValue`.
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  // A year such as 999999 matches the pattern but lies beyond the range of Date, which then holds
  // NaN.
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The browser has no modal date picker of its own: a panel around an HTML date input. */
function WebDatePickerModal({ isVisible, value, onConfirm, onCancel }: DatePickerModalProps): ReactElement | null {
  // Without a value the field starts empty and Confirm stays off until a day is entered.
  const [text, setText] = useState(value ? toInputValue(value) : '');
  // The component keeps its state while hidden, so text from a cancelled pick is overwritten on
  // the next opening.
  useEffect(() => {
    if (isVisible) setText(value ? toInputValue(value) : '');
  }, [isVisible, value]);
  // Stays below the hooks so that they run on each render, hidden or not.
  if (!isVisible) return null;
  // Derived from the text on each render instead of being stored, so the button state and the
  // confirmed date cannot drift apart.
  const picked = fromInputValue(text);
  return (
    <Modal transparent animationType="none" visible onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.panel} testID="datePicker">
          <input
            type="date"
            data-testid="datePickerInput"
            value={text}
            onChange={(event: ChangeEvent<HTMLInputElement>) => setText(event.target.value)}
            style={inputStyle}
          />
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" testID="datePickerCancel" onPress={onCancel} style={styles.button}>
              <Text style={styles.cancel}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: picked === null }}
              testID="datePickerConfirm"
              disabled={picked === null}
              onPress={() => picked && onConfirm(picked)}
              style={styles.button}
            >
              <Text style={[styles.confirm, picked === null && styles.off]}>Confirm</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

export const datePicker = { Modal: WebDatePickerModal } satisfies DatePicker;
export const DatePickerModal = datePicker.Modal;

// A plain DOM input takes none of the app's styles: it is given the app's field look here.
const inputStyle = {
  fontFamily: 'Poppins-Regular',
  fontSize: 16,
  color: colors.font,
  backgroundColor: colors.inputField,
  padding: '10px 12px',
  margin: 20,
  borderRadius: metrics.default.borderRadius,
  border: 'none',
  outline: 'none',
  colorScheme: 'light',
};

/**
 * Can stand below the component because it is read at render time, after the module has loaded.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: {
    width: '80%',
    maxWidth: 360,
    borderRadius: metrics.default.borderRadius,
    backgroundColor: 'white',
    overflow: 'hidden',
  },
  buttons: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: colors.border },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  cancel: { fontFamily: 'Poppins-Regular', fontSize: 16, color: colors.inputText },
  confirm: { fontFamily: 'Poppins-SemiBold', fontSize: 16, color: colors.font },
  off: { color: colors.tan },
});
