/*
 * Shows content at the bottom of a transparent modal and calls `closeMenu` when the user dismisses
 * it. The sheet holds no open state, so it stays up until the caller clears `open`. Taps and the
 * back key call the handler directly, while swipes pass through a pan responder that judges the
 * gesture on release.
 */
import { type ReactElement, type ReactNode, useMemo, useRef } from 'react';
import {
  Modal,
  PanResponder,
  type PanResponderGestureState,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
} from 'react-native';

export interface SwipeSheetProps {
  open: boolean;
  content: ReactNode;
  closeMenu: () => void;
}

/**
 * In points per millisecond, the unit of `vy`, so a swipe must exceed 300 points a second at
 * release.
 */
const SWIPE_VELOCITY = 0.3;
/**
 * Sideways limit in points, itself excluded: 79 passes and 80 does not.
 */
const SWIPE_OFFSET = 80;

/** A downward swipe: fast enough, and not drifting too far sideways. */
export function isDownSwipe({ dx, dy, vy }: Pick<PanResponderGestureState, 'dx' | 'dy' | 'vy'>): boolean {
  return dy > 0 && vy > SWIPE_VELOCITY && Math.abs(dx) < SWIPE_OFFSET;
}

/** A bottom sheet that closes on a downward swipe, a tap outside it or on its handle, and the back key. */
export default function SwipeSheet({ open, content, closeMenu }: SwipeSheetProps): ReactElement {
  // The responder is created once, so it reads the handler through this ref; capturing `closeMenu`
  // directly would leave it calling the one from the first render.
  const close = useRef(closeMenu);
  close.current = closeMenu;
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only after more than 10 points of mainly downward movement, which
        // leaves taps to the touchables. With `dy` 12 and `dx` 5 it claims, with `dx` 15 it does
        // not.
        onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 10 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderRelease: (_event, gesture) => {
          if (isDownSwipe(gesture)) close.current();
        },
      }),
    [],
  );

  return (
    <Modal visible={open} transparent animationType="fade" onRequestClose={closeMenu}>
      <View style={styles.root} testID="swipe-sheet" {...swipe.panHandlers}>
        <TouchableWithoutFeedback testID="swipe-sheet-backdrop" onPress={closeMenu}>
          <View style={styles.backdrop} />
        </TouchableWithoutFeedback>
        <View style={styles.sheet}>
          <TouchableWithoutFeedback testID="swipe-sheet-handle" onPress={closeMenu}>
            <View style={styles.handleRow}>
              <View style={styles.handle} />
            </View>
          </TouchableWithoutFeedback>
          {content}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: 'rgba(204,204,204,0.4)' },
  sheet: { backgroundColor: 'white', paddingVertical: 15 },
  handleRow: {
    height: 20,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  handle: { width: 50, height: 6, borderRadius: 4, backgroundColor: '#ddd' },
});
