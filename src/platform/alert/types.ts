import type { ComponentType } from 'react';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertService {
  /** A modal alert; with no buttons it has one "OK" that dismisses it. */
  show(title: string, message?: string, buttons?: readonly AlertButton[]): void;
  /** Mounted once at the root; draws the alerts where the platform has no native ones. */
  Host: ComponentType;
}
