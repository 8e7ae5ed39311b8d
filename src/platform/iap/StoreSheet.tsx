/*
 * Joins a promise-returning purchase question to a React sheet through one module-level slot.
 * askMember fills the slot with the request and an answer callback, and the mounted StoreSheet
 * re-renders to show it. A button press calls that callback, which empties the slot, hides the
 * sheet and resolves the promise. A StoreSheet has to be mounted for the question to be seen and
 * answered.
 */
import { type ReactElement, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SheetRequest } from './localStore';

interface OpenSheet extends SheetRequest {
  answer(confirmed: boolean): void;
}

/**
 * Undefined means that no sheet is open. Change it through setCurrent, or the mounted sheet will
 * not hear of it.
 */
let current: OpenSheet | undefined;
const listeners = new Set<() => void>();

/**
 * The slot is assigned before the listeners run, because React reads it again from inside the
 * listener and would otherwise find the old value.
 */
function setCurrent(next: OpenSheet | undefined): void {
  current = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Shows the sheet for one purchase and resolves with the member's answer. */
export function askMember(request: SheetRequest): Promise<boolean> {
  return new Promise((resolve) => {
    setCurrent({
      ...request,
      // Cancel resolves with false instead of rejecting, so the caller must look at the value.
      answer: (confirmed) => {
        setCurrent(undefined);
        resolve(confirmed);
      },
    });
  });
}

/** The store's own purchase sheet, drawn over the app like the phones' payment sheets. */
export function StoreSheet(): ReactElement | null {
  // The snapshot is the slot's own object, stable between changes; building a new object here
  // would make React see a change on every read.
  const sheet = useSyncExternalStore(subscribe, () => current);
  if (sheet === undefined) return null;
  return (
    <View style={styles.backdrop} pointerEvents="auto" testID="storeSheet">
      <View style={styles.panel} accessibilityRole="alert">
        <Text style={styles.store}>Velora Test Store</Text>
        <Text style={styles.title} testID="storeSheetTitle">
          {sheet.title}
        </Text>
        <Text style={styles.price} testID="storeSheetPrice">
          {sheet.price}
        </Text>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            testID="storeSheetCancel"
            style={[styles.button, styles.cancel]}
            onPress={() => sheet.answer(false)}
          >
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            testID="storeSheetConfirm"
            style={[styles.button, styles.confirm]}
            onPress={() => sheet.answer(true)}
          >
            <Text style={styles.confirmText}>Buy</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: {
    backgroundColor: 'white',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 24,
    alignItems: 'center',
  },
  store: { fontSize: 13, color: '#666', marginBottom: 8 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#222' },
  price: { fontSize: 16, color: '#222', marginVertical: 12 },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-between' },
  button: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 6,
  },
  cancel: { backgroundColor: '#eee' },
  confirm: { backgroundColor: '#1a73e8' },
  cancelText: { color: '#222', fontSize: 16 },
  confirmText: { color: 'white', fontSize: 16, fontWeight: 'bold' },
});
