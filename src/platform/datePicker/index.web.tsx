/*
 * Asks for one calendar date with an HTML date input inside a modal panel. The state is the
 * input's text, not a `Date`: `value` is written as text on opening, and the current text is
 * parsed on each render to decide whether Confirm is enabled and what it sends.
 */
import { type ChangeEvent, type ReactElement, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { ModalBase, ModalButtonRow, ModalPanel } from '../../components/ModalBase';
import { colors, metrics } from '../../res/theme';
import type { DatePicker, DatePickerModalProps } from './types';

export type { DatePicker, DatePickerModalProps } from './types';

const pad = (n: number): string => String(n).padStart(2, '0');
/**
 * Built from the local date parts, as `toISOString` would give the UTC day, which can be a day
 * off. Months count from zero, so 5 March 2024 has month 2 and gives "2024-03-05".
 */
const toInputValue = (date: Date): string => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** "YYYY-MM-DD" as midnight local time; the browser's own Date parsing would read it as UTC. */
function fromInputValue(text: string): Date | null {
  // A cleared input gives the empty text, which fails the pattern and so disables Confirm.
  // "2024-03-05" gives `new Date(2024, 2, 5)`.
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  // The pattern accepts years longer than four digits, and one such as 999999 lies beyond what
  // `Date` can hold, so the result is checked as well.
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The browser has no modal date picker of its own: a panel around an HTML date input. */
function WebDatePickerModal({ isVisible, value, onConfirm, onCancel }: DatePickerModalProps): ReactElement | null {
  const [text, setText] = useState(value ? toInputValue(value) : '');
  // Puts the text back to `value` on each opening, dropping what was typed before a cancel. A new
  // `value` object while open also replaces the text.
  useEffect(() => {
    if (isVisible) setText(value ? toInputValue(value) : '');
  }, [isVisible, value]);
  if (!isVisible) return null;
  const picked = fromInputValue(text);
  return (
    <ModalBase visible animation="none" onBack={onCancel}>
      <ModalPanel shape="alert" testID="datePicker">
        <input
          type="date"
          data-testid="datePickerInput"
          value={text}
          onChange={(event: ChangeEvent<HTMLInputElement>) => setText(event.target.value)}
          style={inputStyle}
        />
        <ModalButtonRow
          look="bar"
          buttons={[
            { title: 'Cancel', testID: 'datePickerCancel', textStyle: styles.cancel, onPress: onCancel },
            {
              title: 'Confirm',
              testID: 'datePickerConfirm',
              textStyle: styles.confirm,
              disabled: picked === null,
              onPress: () => {
                // The button is disabled while `picked` is null; the check also narrows the type
                // for `onConfirm`.
                if (picked) onConfirm(picked);
              },
            },
          ]}
        />
      </ModalPanel>
    </ModalBase>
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

const styles = StyleSheet.create({
  cancel: { fontFamily: 'Poppins-Regular', color: colors.inputText },
  confirm: { fontFamily: 'Poppins-SemiBold' },
});
