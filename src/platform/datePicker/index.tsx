/*
 * Offers the native picker as the `datePicker` service, checked against `DatePicker` at compile
 * time.
 */
import { NativeDatePickerModal } from './NativeDatePickerModal';
import type { DatePicker } from './types';

export type { DatePicker, DatePickerModalProps } from './types';

export const datePicker = { Modal: NativeDatePickerModal } satisfies DatePicker;
export const DatePickerModal = datePicker.Modal;
