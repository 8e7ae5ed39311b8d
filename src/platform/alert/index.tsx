/*
 * Shows alerts through React Native's own `Alert`, so the host has nothing to draw.
 */
import { Alert } from 'react-native';

import type { AlertButton, AlertService } from './types';

export type { AlertButton, AlertService } from './types';

export const alertService = {
  show(title: string, message?: string, buttons?: readonly AlertButton[]): void {
    // Copied because the parameter is a readonly list; undefined leaves the platform's default
    // button.
    Alert.alert(title, message, buttons ? [...buttons] : undefined);
  },
  Host: () => null,
} satisfies AlertService;

export const showAlert = alertService.show;
export const AlertHost = alertService.Host;
