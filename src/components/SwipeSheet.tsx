/*
 * Shows caller content in a panel at the bottom and asks the caller to close it through
 * `closeMenu`. A pan responder handed to the modal watches for a downward swipe, while the
 * backdrop, handle and back action call `closeMenu` directly. The sheet holds no open state, so it
 * stays until the caller clears `open`.
 */
import { type ReactElement, type ReactNode, useMemo, useRef } from 'react';
import { PanResponder, type PanResponderGestureState, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

import { ModalBase, ModalPanel } from './ModalBase';

export interface SwipeSheetProps {
  open: boolean;
  content: ReactNode;
  closeMenu: () => void;
}

/**
 * In points per millisecond, the unit of the gesture's `vy`.
 */
const SWIPE_VELOCITY = 0.3;
const SWIPE_OFFSET = 80;

/** A downward swipe: fast enough, and not drifting too far sideways. */
export function isDownSwipe({ dx, dy, vy }: Pick<PanResponderGestureState, 'dx' | 'dy' | 'vy'>): boolean {
  // With dx 20, dy 60 and vy 0.5 this is true; with dx -80 it is false, as 80 is not below 80.
  return dy > 0 && vy > SWIPE_VELOCITY && Math.abs(dx) < SWIPE_OFFSET;
}

/** A bottom sheet that closes on a downward swipe, a tap outside it or on its handle, and the back key. */
export default function SwipeSheet({ open, content, closeMenu }: SwipeSheetProps): ReactElement {
  // The responder below is built once, so it reads the newest `closeMenu` through this ref instead
  // of keeping the first render's.
  const close = useRef(closeMenu);
  close.current = closeMenu;
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only for a mainly downward move, leaving taps and sideways drags to the
        // content: dy 12 with dx 15 is declined.
        onMoveShouldSetPanResponder: (_event, gesture) =>
          gesture.dy > 10 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderRelease: (_event, gesture) => {
          if (isDownSwipe(gesture)) close.current();
        },
      }),
    [],
  );

  return (
    <ModalBase
      visible={open}
      onBack={closeMenu}
      onBackdropPress={closeMenu}
      placement="bottom"
      backdropColor="rgba(204,204,204,0.4)"
      responders={swipe.panHandlers}
      testID="swipe-sheet"
      backdropTestID="swipe-sheet-backdrop"
    >
      <ModalPanel shape="sheet" style={styles.sheet}>
        <TouchableWithoutFeedback
          testID="swipe-sheet-handle"
          onPress={closeMenu}
          accessibilityRole="button"
          accessibilityLabel="Close"
        >
          <View style={styles.handleRow}>
            <View style={styles.handle} />
          </View>
        </TouchableWithoutFeedback>
        {content}
      </ModalPanel>
    </ModalBase>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingVertical: 15 },
  handleRow: {
    height: 20,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  handle: { width: 50, height: 6, borderRadius: 4, backgroundColor: '#ddd' },
});
