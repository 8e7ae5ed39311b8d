/*
 * Shows alerts in the browser from a queue kept at module level. `show` appends an entry,
 * `setQueue` swaps in the new list and notifies the subscribers, and the mounted host draws the
 * head of the queue. Pressing a button removes that entry, which brings up the next one. An alert
 * shown before the host is mounted waits in the queue.
 */
import { type ReactElement, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, metrics } from '../../res/theme';
import type { AlertButton, AlertService } from './types';

export type { AlertButton, AlertService } from './types';

interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  /**
   * Not empty in practice, since `show` fills in an "OK"; without a button the dialog could not be
   * closed.
   */
  buttons: readonly AlertButton[];
}

// react-native-web's Alert does nothing, so alerts queue here and the host draws them one at a time.
let queue: readonly QueuedAlert[] = [];
/**
 * Ids tell apart two queued alerts with the same text.
 */
let nextId = 1;
const listeners = new Set<() => void>();

/**
 * The list is replaced, not mutated. Entries keep their identity, so appending behind the alert on
 * screen leaves `queue[0]` the same object and the host need not render again.
 */
function setQueue(next: readonly QueuedAlert[]): void {
  queue = next;
  for (const listener of listeners) listener();
}

/**
 * Kept at module level for a stable identity; a new function on each render would make
 * `useSyncExternalStore` resubscribe each time.
 */
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function dismiss(alert: QueuedAlert, button: AlertButton): void {
  // Removed before `onPress` runs, so a handler that throws cannot leave the dialog standing, and
  // an alert it shows joins the end of the queue.
  setQueue(queue.filter((entry) => entry.id !== alert.id));
  button.onPress?.();
}

function WebAlertHost(): ReactElement | null {
  const current = useSyncExternalStore(subscribe, () => queue[0]);
  if (current === undefined) return null;
  // Close requests are ignored, so an answer has to come from a button. The button texts serve as
  // React keys and must differ within one alert.
  return (
    <Modal transparent animationType="none" visible onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.panel} testID="alertDialog" accessibilityRole="alert">
          <Text style={styles.title} testID="alertTitle">
            {current.title}
          </Text>
          {current.message ? (
            <Text style={styles.message} testID="alertMessage">
              {current.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {current.buttons.map((button) => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                testID={`alertButton-${button.text}`}
                onPress={() => dismiss(current, button)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

export const alertService = {
  show(title: string, message?: string, buttons?: readonly AlertButton[]): void {
    // An empty list is treated like a missing one.
    const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
    setQueue([...queue, { id: nextId++, title, message, buttons: shown }]);
  },
  Host: WebAlertHost,
} satisfies AlertService;

/**
 * `show` does not use `this`, so it can be passed around detached from the service.
 */
export const showAlert = alertService.show;
export const AlertHost = alertService.Host;

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: {
    width: '80%',
    maxWidth: 360,
    borderRadius: metrics.default.borderRadius,
    backgroundColor: 'white',
    paddingTop: 20,
    overflow: 'hidden',
  },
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
  buttons: { flexDirection: 'row', marginTop: 20, borderTopWidth: 1, borderTopColor: colors.border },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  buttonText: { fontFamily: 'Poppins-Medium', fontSize: 16, color: colors.font },
  destructive: { color: colors.red },
});
