/*
 * Queues alerts in module state and draws the oldest one as a modal. `show` appends an entry and
 * works outside React, even before the host is mounted, though nothing appears until it is. The
 * host subscribes to the queue and renders its head; pressing a button removes that entry, which
 * brings up the next one.
 */
import { type ReactElement, useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ModalBase, ModalButtonRow, ModalPanel } from '../../components/ModalBase';
import { colors } from '../../res/theme';
import type { AlertButton, AlertService } from './types';

export type { AlertButton, AlertService } from './types';

interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
}

// react-native-web's Alert does nothing, so alerts queue here and the host draws them one at a time.
let queue: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

/**
 * Changes to the queue must come through here: assigning `queue` alone would leave the host
 * showing the old head. Adding behind a waiting alert keeps `queue[0]` the same object, so the
 * host has nothing new to draw.
 */
function setQueue(next: readonly QueuedAlert[]): void {
  queue = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function dismiss(alert: QueuedAlert, button: AlertButton): void {
  // The entry leaves the queue before `onPress` runs, so an alert shown by the handler lines up
  // behind those already waiting, and a handler that throws does not leave its alert on screen.
  setQueue(queue.filter((entry) => entry.id !== alert.id));
  button.onPress?.();
}

function WebAlertHost(): ReactElement | null {
  const current = useSyncExternalStore(subscribe, () => queue[0]);
  if (current === undefined) return null;
  return (
    <ModalBase visible animation="none">
      <ModalPanel shape="alert" style={styles.panel} testID="alertDialog" accessibilityRole="alert">
        <Text style={styles.title} testID="alertTitle">
          {current.title}
        </Text>
        {current.message ? (
          <Text style={styles.message} testID="alertMessage">
            {current.message}
          </Text>
        ) : null}
        <ModalButtonRow
          look="bar"
          style={styles.buttons}
          textStyle={styles.buttonText}
          buttons={current.buttons.map((button) => ({
            title: button.text,
            testID: `alertButton-${button.text}`,
            color: button.style === 'destructive' ? colors.red : undefined,
            onPress: () => dismiss(current, button),
          }))}
        />
      </ModalPanel>
    </ModalBase>
  );
}

export const alertService = {
  show(title: string, message?: string, buttons?: readonly AlertButton[]): void {
    // A missing list and an empty one both become a single OK, because the buttons are the only
    // callers of `dismiss`.
    const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
    // Ids tell apart alerts with equal text: two identical calls get 1 and 2, and dismissing 1
    // leaves 2.
    setQueue([...queue, { id: nextId++, title, message, buttons: shown }]);
  },
  Host: WebAlertHost,
} satisfies AlertService;

export const showAlert = alertService.show;
export const AlertHost = alertService.Host;

const styles = StyleSheet.create({
  panel: { paddingTop: 20 },
  title: {
    fontFamily: 'Poppins-SemiBold',
    fontSize: 17,
    textAlign: 'center',
    paddingHorizontal: 20,
    color: colors.font,
  },
  message: {
    fontFamily: 'Poppins-Regular',
    fontSize: 15,
    textAlign: 'center',
    paddingHorizontal: 20,
    paddingTop: 8,
    color: colors.font,
  },
  buttons: { marginTop: 20 },
  buttonText: { fontFamily: 'Poppins-Medium' },
});
