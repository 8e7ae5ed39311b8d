/*
 * Shows alerts through React Native's own `Alert`, after telling `dialogEvents` that a dialog
 * opened; the read-only button list is copied into a fresh array, and `Host` draws nothing.
 */
import { Alert } from 'react-native';

import { dialogEvents } from '../../utils/dialogEvents';
import type { AlertButton, AlertService } from './types';

export type { AlertButton, AlertService } from './types';

export const alertService = {
  show(title: string, message?: string, buttons?: readonly AlertButton[]): void {
    dialogEvents.opened();
    Alert.alert(title, message, buttons ? [...buttons] : undefined);
  },
  Host: () => null,
} satisfies AlertService;

export const showAlert = alertService.show;
export const AlertHost = alertService.Host;
