/** Where the phone's notification service delivers: FCM on Android, APNs over HTTP/2 on iOS. */
export type PushGateway =
  { pushGateway: 'fcm' } | { pushGateway: 'apns2'; topic: string; environment: 'development' | 'production' };

export interface DevicePushToken {
  /** the device's own token from its notification service */
  token: string;
  gateway: PushGateway;
}

/** What a tapped notification carried, as the phone hands it over; read with care. */
export interface PushTap {
  /** the notification's data (Android: the data the message carried) */
  data: unknown;
  /** the whole remote payload where the phone gives it (iOS: the record around `aps`) */
  payload: unknown;
}

export interface Push {
  /** Asks for alert and sound permission, then the device's token; undefined when there is none. */
  deviceToken(): Promise<DevicePushToken | undefined>;
  /**
   * Taps on notifications that did not arrive while the app was in front, the one that launched
   * the app included. Returns the removal.
   */
  onTap(handler: (tap: PushTap) => void): () => void;
  /** Notifications that arrive while the app runs, as a tap would hand them over. Returns the removal. */
  onReceive(handler: (push: PushTap) => void): () => void;
}
