import type { ComponentType } from 'react';

export interface DatePickerModalProps {
  isVisible: boolean;
  /** The date the picker opens on; today when none is chosen yet. */
  value: Date | null;
  /** A calendar date at midnight of the phone's local time. */
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

export interface DatePicker {
  /** A modal picker for one calendar date, shown while `isVisible` is true. */
  Modal: ComponentType<DatePickerModalProps>;
}
